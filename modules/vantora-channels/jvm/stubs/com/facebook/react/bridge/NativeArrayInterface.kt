// From ReactAndroid's bridge/NativeArrayInterface.kt.
package com.facebook.react.bridge

public interface NativeArrayInterface {
  override fun toString(): String
}
