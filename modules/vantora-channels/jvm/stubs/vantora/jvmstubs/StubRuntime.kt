// What the stubs stand in for at run time: the main thread's queue, the system log, the JS
// side of the event emitter and finished tasks. Tests read and reset it.
package vantora.jvmstubs

import android.app.Activity

object StubRuntime {
  private val mainThread = ArrayDeque<Runnable>()
  val logs: MutableList<String> = mutableListOf()
  val emitted: MutableList<List<Any?>> = mutableListOf()
  val finished: MutableList<Activity> = mutableListOf()

  @JvmStatic
  fun post(runnable: Runnable): Boolean {
    synchronized(mainThread) { mainThread.addLast(runnable) }
    return true
  }

  /** Runs what was posted to the main thread, including what those posts post. */
  fun runMainThread() {
    while (true) {
      val next = synchronized(mainThread) { mainThread.removeFirstOrNull() } ?: return
      next.run()
    }
  }

  @JvmStatic
  fun log(level: String, tag: String, msg: String?, tr: Throwable?): Int {
    logs.add("$level/$tag: ${msg ?: ""}${if (tr != null) " ($tr)" else ""}")
    return 0
  }

  @JvmStatic
  fun finishedTask(activity: Activity) {
    finished.add(activity)
  }

  fun reset() {
    synchronized(mainThread) { mainThread.clear() }
    logs.clear()
    emitted.clear()
    finished.clear()
  }
}
