package com.vantora.app.channels.test

import kotlin.system.exitProcess

/** Runs the shared cases and the build type's own; prints one line each, exits 1 on a failure. */
fun main() {
  var failed = 0
  for (case in moduleCases + buildTypeCases) {
    try {
      case.body()
      println("ok   ${case.name}")
    } catch (e: Throwable) {
      failed++
      // A case may throw what cannot print itself (a message getter that throws).
      println("FAIL ${case.name}\n     ${runCatching { e.toString() }.getOrDefault(e.javaClass.name)}")
    }
  }
  if (failed > 0) exitProcess(1)
}
