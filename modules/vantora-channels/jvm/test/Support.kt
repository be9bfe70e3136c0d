package com.vantora.app.channels.test

import android.app.Activity
import android.app.Application
import android.content.Context
import com.facebook.react.bridge.BaseJavaModule
import com.facebook.react.bridge.CxxCallbackImpl
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableMap
import com.vantora.app.channels.VantoraChannelsModule
import com.vantora.app.channels.VantoraVpnHost
import com.vantora.app.channels.VpnReply
import com.vantora.app.channels.VpnStatusSink
import vantora.jvmstubs.StubRuntime

class Case(val name: String, val body: () -> Unit)

const val VPN = VantoraChannelsModule.VPN_CHANNEL
const val EVENTS = VantoraChannelsModule.VPN_EVENTS_CHANNEL

sealed interface Reply {
  data class Resolved(val value: Any?) : Reply

  data class Rejected(val code: String?, val message: String?, val userInfo: Map<String, Any?>?) : Reply
}

/** A promise as the bridge hands one to a module: every overload records what reaches JS. */
class RecordingPromise : Promise {
  val replies = mutableListOf<Reply>()

  private fun rejected(code: String?, message: String?, userInfo: WritableMap?) {
    replies += Reply.Rejected(code, message, userInfo?.toHashMap())
  }

  override fun resolve(value: Any?) {
    replies += Reply.Resolved(value)
  }

  override fun reject(code: String?, message: String?) = rejected(code, message, null)

  override fun reject(code: String?, throwable: Throwable?) = rejected(code, throwable?.message, null)

  override fun reject(code: String?, message: String?, throwable: Throwable?) = rejected(code, message, null)

  override fun reject(throwable: Throwable) = rejected(null, throwable.message, null)

  override fun reject(throwable: Throwable, userInfo: WritableMap) = rejected(null, throwable.message, userInfo)

  override fun reject(code: String?, userInfo: WritableMap) = rejected(code, null, userInfo)

  override fun reject(code: String?, throwable: Throwable?, userInfo: WritableMap) =
      rejected(code, throwable?.message, userInfo)

  override fun reject(code: String?, message: String?, userInfo: WritableMap) = rejected(code, message, userInfo)

  override fun reject(code: String?, message: String?, throwable: Throwable?, userInfo: WritableMap?) =
      rejected(code, message, userInfo)

  @Deprecated("Prefer passing a module-specific error code to JS.")
  override fun reject(message: String) = rejected("EUNSPECIFIED", message, null)
}

/** A host whose answers each test scripts; it keeps every sink it was given. */
class ScriptedHost : VantoraVpnHost {
  var onEnsure: (VpnReply) -> Unit = { it.connected() }
  var onClose: (Activity?) -> Unit = {}
  var onSink: (VpnStatusSink?) -> Unit = {}
  val sinks = mutableListOf<VpnStatusSink?>()
  var closedWith: Activity? = null

  override fun ensureVpnConnected(activity: Activity?, reply: VpnReply) = onEnsure(reply)

  override fun closeApp(activity: Activity?) {
    closedWith = activity
    onClose(activity)
  }

  override fun setVpnStatusSink(sink: VpnStatusSink?) {
    sinks += sink
    onSink(sink)
  }
}

class HostApplication(host: ScriptedHost) : Application(), VantoraVpnHost by host

class HostActivity(host: ScriptedHost) : Activity(), VantoraVpnHost by host

/** The context an Application hands React Native: its application context is the Application. */
private class AppContext(private val application: Application) : Context() {
  override fun getApplicationContext(): Context = application
}

/** The context React Native gives modules, with [activity] as its current activity. */
fun newContext(application: Application = Application(), activity: Activity? = null): ReactApplicationContext {
  val context = object : ReactApplicationContext(AppContext(application)) {}
  if (activity != null) context.onHostResume(activity)
  return context
}

/** A module as React Native creates it: on its context, with the event emitter attached. */
fun newModule(application: Application = Application(), activity: Activity? = null): VantoraChannelsModule {
  StubRuntime.reset()
  val module = VantoraChannelsModule(newContext(application, activity))
  val callback = CxxCallbackImpl::class.java.getDeclaredConstructor().apply { isAccessible = true }.newInstance()
  BaseJavaModule::class.java
      .getDeclaredMethod("setEventEmitterCallback", CxxCallbackImpl::class.java)
      .apply { isAccessible = true }
      .invoke(module, callback)
  return module
}

fun VantoraChannelsModule.call(channel: String, method: String): RecordingPromise {
  val promise = RecordingPromise()
  invokeMethod(channel, method, null, promise)
  StubRuntime.runMainThread()
  return promise
}

fun VantoraChannelsModule.cancelled(channel: String): RecordingPromise {
  val promise = RecordingPromise()
  cancel(channel, promise)
  StubRuntime.runMainThread()
  return promise
}

fun VantoraChannelsModule.listened(channel: String) {
  listen(channel)
  StubRuntime.runMainThread()
}

/** The onChannelEvent payloads sent to JS so far, as plain maps. */
fun events(): List<Map<String, Any?>> =
    StubRuntime.emitted.map { args ->
      check(args.size == 2 && args[0] == "onChannelEvent") { "unexpected emit $args" }
      (args[1] as ReadableMap).toHashMap()
    }

fun notImplemented(method: String, channel: String = VPN) =
    Reply.Rejected("NOT_IMPLEMENTED", "No handler for $method on $channel", mapOf("notImplemented" to true))

fun hostError(message: String?) = Reply.Rejected("HOST_ERROR", message, mapOf("message" to message, "details" to null))
