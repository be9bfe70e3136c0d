package com.vantora.app.channels.test

import com.vantora.app.channels.VantoraChannelsModule
import com.vantora.app.channels.VantoraChannelsPackage
import com.vantora.app.channels.VpnReply
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import vantora.jvmstubs.StubRuntime

private fun hostApp(host: ScriptedHost = ScriptedHost()) = newModule(HostApplication(host))

private class Unconvertible {
  override fun toString() = "Unconvertible(42)"
}

private class TextThrows {
  override fun toString(): String = throw IllegalStateException("no text")
}

private class TextNotImplemented {
  override fun toString(): String = TODO()
}

private class Speechless : Error() {
  override val message: String
    get() = throw IllegalStateException("no message")
}

/** Details the host changes between two reads: a number first, then an object the bridge cannot carry. */
private class Shifting : java.util.AbstractMap<String, Any?>() {
  private var reads = 0
  override val entries: MutableSet<MutableMap.MutableEntry<String, Any?>>
    get() = mutableMapOf<String, Any?>("n" to if (reads++ == 0) 1 else Unconvertible()).entries
}

/** A map that holds itself through a list: converting it, or its text, overflows the stack. */
private fun cycle(): Map<String, Any?> = HashMap<String, Any?>().also { it["again"] = listOf(it) }

val moduleCases: List<Case> = buildList {
  add(
      Case("the package gives the module by its name, as a TurboModule, and nothing else") {
        val context = newContext()
        val reactPackage = VantoraChannelsPackage()
        assertTrue(reactPackage.getModule("VantoraChannels", context) is VantoraChannelsModule)
        assertNull(reactPackage.getModule("Other", context))
        val info = reactPackage.getReactModuleInfoProvider().getReactModuleInfos().values.single()
        assertEquals(listOf("VantoraChannels", VantoraChannelsModule::class.java.name), listOf(info.name, info.className))
        assertEquals(listOf(true, false, false, false), listOf(info.isTurboModule, info.isCxxModule, info.needsEagerInit, info.canOverrideExistingModule))
      }
  )
  add(
      Case("the Application is the host before the activity") {
        val appHost = ScriptedHost()
        val activityHost = ScriptedHost().apply { onEnsure = { it.failed("NO", "wrong host") } }
        val module = newModule(HostApplication(appHost), HostActivity(activityHost))
        assertEquals(listOf<Reply>(Reply.Resolved(true)), module.call(VPN, "ensureVpnConnected").replies)
      }
  )
  add(
      Case("an activity that is the host answers when the Application is not") {
        val host = ScriptedHost()
        val activity = HostActivity(host)
        val module = newModule(activity = activity)
        assertEquals(listOf<Reply>(Reply.Resolved(null)), module.call(VPN, "closeApp").replies)
        assertSame(activity, host.closedWith)
      }
  )
  // Only the first answer reaches the promise, whatever the host sends after it.
  for ((name, script, expected) in
      listOf(
          Triple("connected, then failed", { r: VpnReply -> r.connected(); r.failed("LATE", "late"); r.connected() }, Reply.Resolved(true)),
          Triple("failed, then connected", { r: VpnReply -> r.failed("DENIED", "No"); r.connected() }, Reply.Rejected("DENIED", "No", mapOf("message" to "No", "details" to null))),
          Triple("failed twice", { r: VpnReply -> r.failed("A", null); r.failed("B", "b") }, Reply.Rejected("A", null, mapOf("message" to null, "details" to null))),
      )) {
    add(
        Case("only the first reply counts: $name") {
          val host = ScriptedHost().apply { onEnsure = script }
          assertEquals(listOf(expected), hostApp(host).call(VPN, "ensureVpnConnected").replies)
        }
    )
  }
  add(
      Case("a reply that comes later, off the main thread, still answers once") {
        var saved: VpnReply? = null
        val host = ScriptedHost().apply { onEnsure = { saved = it } }
        val promise = hostApp(host).call(VPN, "ensureVpnConnected")
        assertEquals(emptyList(), promise.replies)
        val threads = List(4) { Thread { saved!!.connected() } }
        threads.forEach { it.start() }
        threads.forEach { it.join() }
        assertEquals(listOf<Reply>(Reply.Resolved(true)), promise.replies)
      }
  )
  // Details the bridge carries arrive as they were; any other value arrives as its text, logged.
  for ((name, details, expected) in
      listOf(
          Triple("text", "tunnel lost", "tunnel lost"),
          Triple("a number", 7, 7.0),
          Triple("a map of lists", mapOf("tries" to listOf(1, true, null)), mapOf("tries" to listOf(1.0, true, null))),
          Triple("an object", Unconvertible(), "Unconvertible(42)"),
          Triple("a map with a number key", mapOf(1 to "one"), "{1=one}"),
          Triple("a list holding an object", listOf("a", Unconvertible()), "[a, Unconvertible(42)]"),
          // Their text throws too: the class's name stands in, and the call is still answered.
          Triple("an object whose toString throws an exception", TextThrows(), TextThrows::class.java.name),
          Triple("an object whose toString throws an Error", TextNotImplemented(), TextNotImplemented::class.java.name),
          Triple("a map that holds itself", cycle(), "java.util.HashMap"),
      )) {
    add(
        Case("details the bridge cannot carry travel as text: $name") {
          val host = ScriptedHost().apply { onEnsure = { it.failed("VPN_ERROR", "Failed", details) } }
          val module = hostApp(host)
          assertEquals(
              listOf<Reply>(Reply.Rejected("VPN_ERROR", "Failed", mapOf("message" to "Failed", "details" to expected))),
              module.call(VPN, "ensureVpnConnected").replies,
          )
          assertEquals(if (expected is String && expected != details) 1 else 0, StubRuntime.logs.size, "${StubRuntime.logs}")
          // The same on the event channel.
          module.listened(EVENTS)
          host.sinks.last()!!.error("TUNNEL", "lost", details)
          val error = events().single()["error"] as Map<*, *>
          assertEquals(expected, error["details"])
        }
    )
  }
  add(
      Case("details are converted once: what crosses is what was tried, though the host changes them after") {
        val host = ScriptedHost().apply { onEnsure = { it.failed("VPN_ERROR", "Failed", Shifting()) } }
        assertEquals(
            listOf<Reply>(Reply.Rejected("VPN_ERROR", "Failed", mapOf("message" to "Failed", "details" to mapOf("n" to 1.0)))),
            hostApp(host).call(VPN, "ensureVpnConnected").replies,
        )
        assertEquals(0, StubRuntime.logs.size, "${StubRuntime.logs}")
      }
  )
  // A host that throws answers HOST_ERROR with its message, and the main thread goes on.
  add(
      Case("a host that throws becomes HOST_ERROR: ensureVpnConnected") {
        val host = ScriptedHost().apply { onEnsure = { throw IllegalStateException("No tunnel service") } }
        assertEquals(listOf<Reply>(hostError("No tunnel service")), hostApp(host).call(VPN, "ensureVpnConnected").replies)
      }
  )
  add(
      Case("a host that throws becomes HOST_ERROR: closeApp") {
        val host = ScriptedHost().apply { onClose = { error("No activity to close") } }
        assertEquals(listOf<Reply>(hostError("No activity to close")), hostApp(host).call(VPN, "closeApp").replies)
      }
  )
  // Errors as much as exceptions, at every call into the host: each call is answered once and
  // nothing reaches the main thread (runMainThread would throw it into the test).
  for ((thrown, fail, message) in
      listOf(
          Triple("TODO()", { TODO() }, "An operation is not implemented."),
          Triple(
              "an UnsatisfiedLinkError",
              { throw UnsatisfiedLinkError("dlopen failed: library \"libtunnel.so\" not found") },
              "dlopen failed: library \"libtunnel.so\" not found",
          ),
          Triple("an Error whose message throws", { throw Speechless() }, null),
      )) {
    add(
        Case("a host that throws $thrown becomes HOST_ERROR: ensureVpnConnected, closeApp, cancel") {
          val host =
              ScriptedHost().apply {
                onEnsure = { fail() }
                onClose = { fail() }
              }
          val module = hostApp(host)
          assertEquals(listOf<Reply>(hostError(message)), module.call(VPN, "ensureVpnConnected").replies)
          assertEquals(listOf<Reply>(hostError(message)), module.call(VPN, "closeApp").replies)
          module.listened(EVENTS)
          host.onSink = { fail() }
          assertEquals(listOf<Reply>(hostError(message)), module.cancelled(EVENTS).replies)
          module.invalidate()
          StubRuntime.runMainThread()
        }
    )
    add(
        Case("a host that throws $thrown becomes HOST_ERROR: listen sends the error event") {
          val host = ScriptedHost().apply { onSink = { fail() } }
          hostApp(host).listened(EVENTS)
          assertEquals(
              listOf(mapOf("channel" to EVENTS, "error" to mapOf("code" to "HOST_ERROR", "message" to message, "details" to null))),
              events(),
          )
        }
    )
  }
  add(
      Case("a host that throws becomes HOST_ERROR: a reply after the throw is ignored") {
        val host =
            ScriptedHost().apply {
              onEnsure = { reply ->
                reply.failed("FIRST", "first")
                throw IllegalStateException("after")
              }
            }
        assertEquals(
            listOf<Reply>(Reply.Rejected("FIRST", "first", mapOf("message" to "first", "details" to null))),
            hostApp(host).call(VPN, "ensureVpnConnected").replies,
        )
      }
  )
  add(
      Case("a host that throws becomes HOST_ERROR: listen sends the error event") {
        val host = ScriptedHost().apply { onSink = { if (it != null) throw IllegalStateException(null as String?) } }
        hostApp(host).listened(EVENTS)
        assertEquals(
            listOf(mapOf("channel" to EVENTS, "error" to mapOf("code" to "HOST_ERROR", "message" to null, "details" to null))),
            events(),
        )
      }
  )
  add(
      Case("a host that throws becomes HOST_ERROR: cancel") {
        val host = ScriptedHost().apply { onSink = { if (it == null) throw IllegalStateException("busy") } }
        val module = hostApp(host)
        module.listened(EVENTS)
        assertEquals(listOf<Reply>(hostError("busy")), module.cancelled(EVENTS).replies)
      }
  )
  add(
      Case("status and error events reach JS in order while listening") {
        val host = ScriptedHost()
        val module = hostApp(host)
        module.listened(EVENTS)
        val sink = host.sinks.single()!!
        sink.status("CHECKING")
        sink.error("TUNNEL_LOST", "Tunnel dropped")
        sink.status("CONNECTED")
        assertEquals(
            listOf(
                mapOf("channel" to EVENTS, "value" to "CHECKING"),
                mapOf("channel" to EVENTS, "error" to mapOf("code" to "TUNNEL_LOST", "message" to "Tunnel dropped", "details" to null)),
                mapOf("channel" to EVENTS, "value" to "CONNECTED"),
            ),
            events(),
        )
      }
  )
  add(
      Case("events after cancel are dropped, from the sink the host kept") {
        val host = ScriptedHost()
        val module = hostApp(host)
        module.listened(EVENTS)
        val sink = host.sinks.single()!!
        assertEquals(listOf<Reply>(Reply.Resolved(null)), module.cancelled(EVENTS).replies)
        assertNull(host.sinks.last())
        sink.status("CONNECTED")
        sink.error("LATE", "late")
        assertEquals(emptyList(), events())
        // Listening again starts the reports afresh.
        module.listened(EVENTS)
        host.sinks.last()!!.status("CHECKING")
        assertEquals(listOf(mapOf("channel" to EVENTS, "value" to "CHECKING")), events())
      }
  )
  add(
      Case("invalidate clears the host's sink and drops later events") {
        val host = ScriptedHost()
        val module = hostApp(host)
        module.listened(EVENTS)
        val sink = host.sinks.single()!!
        module.invalidate()
        StubRuntime.runMainThread()
        assertNull(host.sinks.last())
        sink.status("CONNECTED")
        assertEquals(emptyList(), events())
      }
  )
  add(
      Case("invalidate with a host that throws does not throw") {
        val host = ScriptedHost().apply { onSink = { if (it == null) throw IllegalStateException("gone") } }
        val module = hostApp(host)
        module.invalidate()
        StubRuntime.runMainThread()
        assertEquals(emptyList(), events())
      }
  )
  // With a host, anything it does not handle is still a missing handler.
  for ((channel, method) in listOf(VPN to "restart", "com.vantora.app/other" to "ensureVpnConnected", EVENTS to "closeApp")) {
    add(
        Case("a host answers $method on $channel as a missing handler") {
          val host = ScriptedHost()
          assertEquals(listOf<Reply>(notImplemented(method, channel)), hostApp(host).call(channel, method).replies)
          assertTrue(host.closedWith == null)
        }
    )
  }
  add(
      Case("a host answers listen on another channel as a missing handler") {
        val module = hostApp()
        module.listened(VPN)
        assertEquals(
            listOf(
                mapOf(
                    "channel" to VPN,
                    "error" to
                        mapOf(
                            "code" to "NOT_IMPLEMENTED",
                            "message" to "No handler for listen on $VPN",
                            "details" to mapOf("notImplemented" to true),
                        ),
                )
            ),
            events(),
        )
      }
  )
}
