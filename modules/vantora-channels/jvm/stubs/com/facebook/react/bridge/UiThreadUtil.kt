// From ReactAndroid's bridge/UiThreadUtil.kt: posts go to the tests' main-thread queue.
package com.facebook.react.bridge

import vantora.jvmstubs.StubRuntime

public object UiThreadUtil {
  @JvmStatic public fun runOnUiThread(runnable: Runnable): Boolean = StubRuntime.post(runnable)

  @JvmStatic
  public fun runOnUiThread(runnable: Runnable, delayInMs: Long): Boolean = StubRuntime.post(runnable)
}
