// Android's Activity: finishing its task is recorded for the tests.
package android.app;

import android.view.ContextThemeWrapper;
import vantora.jvmstubs.StubRuntime;

public class Activity extends ContextThemeWrapper {
  public Activity() {}

  public void finishAndRemoveTask() {
    StubRuntime.finishedTask(this);
  }
}
