package com.vantora.app.channels

/** A debug build without a host of its own reaches the site through the development host. */
internal fun fallbackHost(): VantoraVpnHost? = DevelopmentVpnHost()
