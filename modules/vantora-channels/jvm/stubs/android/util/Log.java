// Android's Log: the warning overloads, recorded for the tests instead of logcat.
package android.util;

import vantora.jvmstubs.StubRuntime;

public final class Log {
  private Log() {}

  public static int w(String tag, String msg) {
    return StubRuntime.log("W", tag, msg, null);
  }

  public static int w(String tag, String msg, Throwable tr) {
    return StubRuntime.log("W", tag, msg, tr);
  }

  public static int w(String tag, Throwable tr) {
    return StubRuntime.log("W", tag, null, tr);
  }
}
