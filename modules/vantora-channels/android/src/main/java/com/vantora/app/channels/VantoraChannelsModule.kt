package com.vantora.app.channels

import android.util.Log
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.bridge.WritableNativeMap
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The transport of the app's two named channels (docs/native-host.md). It extends the class
 * that codegen generates from src/NativeVantoraChannels.ts and hands the VPN work to the
 * host's [VantoraVpnHost]. Without one, every method answers as a missing handler does, so
 * the splash shows that error with Retry; a debug build falls back to the host its own source
 * set gives ([fallbackHost]), and a release build has none.
 */
class VantoraChannelsModule(context: ReactApplicationContext) : NativeVantoraChannelsSpec(context) {
  private val listening: MutableSet<String> = java.util.Collections.synchronizedSet(mutableSetOf())

  private val fallback: VantoraVpnHost? by lazy { fallbackHost() }

  /** The Application if it is the host, else the current activity if that is, else the build's fallback. */
  private fun host(): VantoraVpnHost? =
      reactApplicationContext.applicationContext as? VantoraVpnHost
          ?: reactApplicationContext.currentActivity as? VantoraVpnHost
          ?: fallback

  override fun invokeMethod(channel: String, method: String, args: ReadableMap?, promise: Promise) {
    val host = host()
    if (host == null || channel != VPN_CHANNEL) {
      rejectNotImplemented(promise, channel, method)
      return
    }
    when (method) {
      "ensureVpnConnected" -> {
        val reply = OnceReply(promise)
        onMainThread({ message -> reply.failed(HOST_ERROR, message) }) {
          host.ensureVpnConnected(reactApplicationContext.currentActivity, reply)
        }
      }
      // The close is under way before the reply, as the app expects of it.
      "closeApp" -> onMainThread({ message -> rejectWith(promise, HOST_ERROR, message, null) }) {
        host.closeApp(reactApplicationContext.currentActivity)
        promise.resolve(null)
      }
      else -> rejectNotImplemented(promise, channel, method)
    }
  }

  override fun listen(channel: String) {
    val host = host()
    if (host == null || channel != VPN_EVENTS_CHANNEL) {
      // A void method cannot reject: the missing handler comes back as the channel's error event.
      emitError(channel, NOT_IMPLEMENTED, noHandlerText(channel, "listen"), mapOf("notImplemented" to true))
      return
    }
    listening += channel
    // A host that throws here must not take the main thread down: its error becomes the event.
    onMainThread({ message -> emitError(channel, HOST_ERROR, message, null) }) {
      host.setVpnStatusSink(StatusSink(channel))
    }
  }

  override fun cancel(channel: String, promise: Promise) {
    val host = host()
    if (host == null || channel != VPN_EVENTS_CHANNEL) {
      rejectNotImplemented(promise, channel, "cancel")
      return
    }
    listening -= channel
    onMainThread({ message -> rejectWith(promise, HOST_ERROR, message, null) }) {
      host.setVpnStatusSink(null)
      promise.resolve(null)
    }
  }

  override fun invalidate() {
    listening.clear()
    val host = host()
    if (host != null) onMainThread({}) { host.setVpnStatusSink(null) }
    super.invalidate()
  }

  /**
   * Runs [block] on the main thread; whatever the host throws goes to [fail] with its message.
   * Errors too: Kotlin's TODO() or a tunnel library that did not load would otherwise take the
   * main thread down at every start, as the splash checks each time.
   */
  private fun onMainThread(fail: (String?) -> Unit, block: () -> Unit) {
    UiThreadUtil.runOnUiThread {
      try {
        block()
      } catch (e: Throwable) {
        fail(messageOf(e))
      }
    }
  }

  private fun emitError(channel: String, code: String, message: String?, details: Any?) {
    emitOnChannelEvent(
        Arguments.makeNativeMap(
            mapOf("channel" to channel, "error" to withDetails(mapOf("code" to code, "message" to message), details))
        )
    )
  }

  private inner class StatusSink(private val channel: String) : VpnStatusSink {
    override fun status(code: String) {
      // Events sent while nobody listens are dropped.
      if (channel !in listening) return
      emitOnChannelEvent(Arguments.makeNativeMap(mapOf("channel" to channel, "value" to code)))
    }

    override fun error(code: String, message: String?, details: Any?) {
      if (channel !in listening) return
      emitError(channel, code, message, details)
    }
  }

  private class OnceReply(private val promise: Promise) : VpnReply {
    private val answered = AtomicBoolean(false)

    override fun connected() {
      if (answered.compareAndSet(false, true)) promise.resolve(true)
    }

    override fun failed(code: String, message: String?, details: Any?) {
      if (answered.compareAndSet(false, true)) rejectWith(promise, code, message, details)
    }
  }

  companion object {
    const val NAME: String = NativeVantoraChannelsSpec.NAME
    const val VPN_CHANNEL: String = "com.vantora.app/vpn"
    const val VPN_EVENTS_CHANNEL: String = "com.vantora.app/vpn_events"
    private const val NOT_IMPLEMENTED = "NOT_IMPLEMENTED"
    private const val HOST_ERROR = "HOST_ERROR"

    private fun noHandlerText(channel: String, method: String) = "No handler for $method on $channel"

    // A message getter may throw as well; then the app shows its own text.
    private fun messageOf(e: Throwable): String? = runCatching { e.message }.getOrNull()

    // Details the bridge cannot carry (a JSONObject, a Map with keys other than Strings, one
    // that holds itself) would make Arguments throw inside the host's reply, after it had
    // counted as the answer, and the app would wait forever: they travel as their text instead.
    // The map is converted once, so what crosses is what was tried; details the host changes
    // meanwhile cannot throw in a second conversion.
    private fun withDetails(fields: Map<String, Any?>, details: Any?): WritableNativeMap =
        try {
          Arguments.makeNativeMap(fields + ("details" to details))
        } catch (e: Throwable) {
          // The class's name alone: the throwable's own text is the host's code too.
          Log.w(NAME, "Host details cannot cross to JS (${e.javaClass.name}), sent as text")
          Arguments.makeNativeMap(fields + ("details" to detailsText(details)))
        }

    // toString() is the host's code too, and may throw anything: then the class's name stands in.
    private fun detailsText(details: Any?): String =
        try {
          details.toString()
        } catch (e: Throwable) {
          details?.javaClass?.name ?: "null"
        }

    // React Native replaces a null rejection message with its own text, so the real one
    // (string or null) travels in userInfo, with the details.
    private fun rejectWith(promise: Promise, code: String, message: String?, details: Any?) {
      promise.reject(code, message, withDetails(mapOf("message" to message), details))
    }

    private fun rejectNotImplemented(promise: Promise, channel: String, method: String) {
      promise.reject(
          NOT_IMPLEMENTED,
          noHandlerText(channel, method),
          Arguments.makeNativeMap(mapOf("notImplemented" to true)),
      )
    }
  }
}
