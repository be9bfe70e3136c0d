// Android's ContextWrapper. Without a base it stands for the Application itself, as the
// system's ContextImpl answers for an Application's context.
package android.content;

public class ContextWrapper extends Context {
  private final Context mBase;

  public ContextWrapper(Context base) {
    mBase = base;
  }

  @Override
  public Context getApplicationContext() {
    return mBase == null ? this : mBase.getApplicationContext();
  }

  @Override
  public String getPackageName() {
    return mBase.getPackageName();
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    return mBase.getSharedPreferences(name, mode);
  }
}
