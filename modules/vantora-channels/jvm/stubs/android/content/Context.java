// Android's Context: the members the host module and the preferences module reach.
package android.content;

public abstract class Context {
  public static final int MODE_PRIVATE = 0x0000;

  public abstract Context getApplicationContext();

  // Abstract in Android; here a context that never reads preferences need not answer them.
  public String getPackageName() {
    throw new UnsupportedOperationException("getPackageName");
  }

  public SharedPreferences getSharedPreferences(String name, int mode) {
    throw new UnsupportedOperationException("getSharedPreferences");
  }
}
