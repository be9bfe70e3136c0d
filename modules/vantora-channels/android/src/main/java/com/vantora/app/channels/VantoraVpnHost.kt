package com.vantora.app.channels

import android.app.Activity

/**
 * The VPN work behind the channels. The host app implements it on its Application (or on the
 * activity that shows the app); VantoraChannelsModule only carries the calls and events.
 * The module calls every method on the main thread.
 */
interface VantoraVpnHost {
  /**
   * Bring the tunnel up, then answer [reply] exactly once: connected() once it is up, failed()
   * with a message meant for the user otherwise. There is no time-out on the app's side.
   */
  fun ensureVpnConnected(activity: Activity?, reply: VpnReply)

  /** Start closing the app (finish the task). Throw if it cannot be closed: the app then closes itself. */
  fun closeApp(activity: Activity?)

  /** Report every status change to [sink] from now on; null stops the reports. */
  fun setVpnStatusSink(sink: VpnStatusSink?)
}

/** The answer to one ensureVpnConnected call. Only the first answer counts. */
interface VpnReply {
  fun connected()

  /**
   * [message] null means "no message" (the app then shows its own text); [details] is null, a
   * String, a Number, a Boolean, a Map or a List.
   */
  fun failed(code: String, message: String?, details: Any? = null)
}

/** Where the host sends status codes (STARTING, CHECKING, CONNECTING, CONNECTED, PERMISSION_REQUIRED, ERROR). */
interface VpnStatusSink {
  fun status(code: String)

  fun error(code: String, message: String?, details: Any? = null)
}
