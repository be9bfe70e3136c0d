// From ReactAndroid's bridge/Callback.kt.
package com.facebook.react.bridge

public fun interface Callback {
  public operator fun invoke(vararg args: Any?)
}
