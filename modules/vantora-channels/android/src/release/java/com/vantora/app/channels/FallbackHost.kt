package com.vantora.app.channels

/** A release build has no host but the app's own: without one, the module answers as a missing handler. */
internal fun fallbackHost(): VantoraVpnHost? = null
