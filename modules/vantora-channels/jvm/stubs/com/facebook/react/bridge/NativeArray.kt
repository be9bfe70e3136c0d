// From ReactAndroid's bridge/NativeArray.kt; the native side's text form is the stored values'.
package com.facebook.react.bridge

import com.facebook.jni.HybridClassBase

public abstract class NativeArray protected constructor() :
    HybridClassBase(), NativeArrayInterface {
  override fun toString(): String = (this as ReadableArray).toArrayList().toString()
}
