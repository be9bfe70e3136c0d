// Android's Context: the one member the module reaches.
package android.content;

public abstract class Context {
  public abstract Context getApplicationContext();
}
