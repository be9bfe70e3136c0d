package com.vantora.app.channels.test

import kotlin.test.assertEquals
import vantora.jvmstubs.StubRuntime

/** A release build without a host answers every method as a missing handler, and logs nothing. */
val buildTypeCases: List<Case> =
    listOf(
        Case("no host: ensureVpnConnected and closeApp are missing handlers") {
          val module = newModule(activity = android.app.Activity())
          for (method in listOf("ensureVpnConnected", "closeApp")) {
            assertEquals(listOf<Reply>(notImplemented(method)), module.call(VPN, method).replies)
          }
          assertEquals(emptyList(), StubRuntime.finished)
        },
        Case("no host: listen sends a missing handler's error event, cancel rejects") {
          val module = newModule()
          module.listened(EVENTS)
          assertEquals(
              listOf(
                  mapOf(
                      "channel" to EVENTS,
                      "error" to
                          mapOf(
                              "code" to "NOT_IMPLEMENTED",
                              "message" to "No handler for listen on $EVENTS",
                              "details" to mapOf("notImplemented" to true),
                          ),
                  )
              ),
              events(),
          )
          assertEquals(listOf<Reply>(notImplemented("cancel", EVENTS)), module.cancelled(EVENTS).replies)
          module.invalidate()
          StubRuntime.runMainThread()
          assertEquals(emptyList(), StubRuntime.logs)
        },
    )
