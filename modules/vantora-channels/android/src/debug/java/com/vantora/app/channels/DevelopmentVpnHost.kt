package com.vantora.app.channels

import android.app.Activity
import android.util.Log

/**
 * Debug builds only: stands in for the host so that a development build reaches the site before
 * the host team's code is in. It brings up no tunnel; it reports the statuses a real check goes
 * through and answers connected.
 */
internal class DevelopmentVpnHost : VantoraVpnHost {
  private var sink: VpnStatusSink? = null

  init {
    Log.w(NativeVantoraChannelsSpec.NAME, "No VantoraVpnHost: a development stand-in answers connected, without a tunnel")
  }

  override fun ensureVpnConnected(activity: Activity?, reply: VpnReply) {
    for (code in listOf("STARTING", "CHECKING", "CONNECTING", "CONNECTED")) sink?.status(code)
    reply.connected()
  }

  override fun closeApp(activity: Activity?) {
    activity?.finishAndRemoveTask() ?: error("No activity to close")
  }

  override fun setVpnStatusSink(sink: VpnStatusSink?) {
    this.sink = sink
  }
}
