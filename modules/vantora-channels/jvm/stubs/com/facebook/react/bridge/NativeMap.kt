// From ReactAndroid's bridge/NativeMap.kt; the native side's text form is the stored values'.
package com.facebook.react.bridge

import com.facebook.jni.HybridClassBase

public abstract class NativeMap : HybridClassBase() {
  override fun toString(): String = (this as ReadableMap).toHashMap().toString()
}
