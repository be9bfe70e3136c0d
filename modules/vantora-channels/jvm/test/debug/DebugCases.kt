package com.vantora.app.channels.test

import android.app.Activity
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import vantora.jvmstubs.StubRuntime

/** A debug build without a host reaches the site through the development host. */
val buildTypeCases: List<Case> =
    listOf(
        Case("no host: the development host reports each status, then answers connected") {
          val module = newModule()
          module.listened(EVENTS)
          assertEquals(listOf<Reply>(Reply.Resolved(true)), module.call(VPN, "ensureVpnConnected").replies)
          assertEquals(
              listOf("STARTING", "CHECKING", "CONNECTING", "CONNECTED").map { mapOf("channel" to EVENTS, "value" to it) },
              events(),
          )
          // Retry asks again; the warning stays one line.
          assertEquals(listOf<Reply>(Reply.Resolved(true)), module.call(VPN, "ensureVpnConnected").replies)
          assertEquals(1, StubRuntime.logs.size, "${StubRuntime.logs}")
          assertTrue(StubRuntime.logs.single().startsWith("W/VantoraChannels: No VantoraVpnHost: a development stand-in"))
        },
        Case("no host: after cancel the development host's statuses are dropped") {
          val module = newModule()
          module.listened(EVENTS)
          assertEquals(listOf<Reply>(Reply.Resolved(null)), module.cancelled(EVENTS).replies)
          assertEquals(listOf<Reply>(Reply.Resolved(true)), module.call(VPN, "ensureVpnConnected").replies)
          assertEquals(emptyList(), events())
        },
        Case("no host: closeApp finishes the activity's task") {
          val activity = Activity()
          val module = newModule(activity = activity)
          assertEquals(listOf<Reply>(Reply.Resolved(null)), module.call(VPN, "closeApp").replies)
          assertEquals(listOf(activity), StubRuntime.finished)
        },
        Case("no host and no activity: closeApp rejects, so the app closes itself") {
          assertEquals(listOf<Reply>(hostError("No activity to close")), newModule().call(VPN, "closeApp").replies)
        },
        Case("a real host is used instead of the development host, with no warning") {
          val host = ScriptedHost().apply { onEnsure = { it.failed("DENIED", "No") } }
          val module = newModule(HostApplication(host))
          module.listened(EVENTS)
          assertEquals("DENIED", (module.call(VPN, "ensureVpnConnected").replies.single() as Reply.Rejected).code)
          assertEquals(emptyList(), events())
          assertEquals(emptyList(), StubRuntime.logs)
        },
        Case("no host: unknown methods are still missing handlers") {
          assertEquals(listOf<Reply>(notImplemented("restart")), newModule().call(VPN, "restart").replies)
        },
    )
