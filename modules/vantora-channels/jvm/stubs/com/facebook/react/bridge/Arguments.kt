// From ReactAndroid's bridge/Arguments.kt: its conversions, unchanged, but for JavaOnlyMap and
// JavaOnlyArray (test doubles of React Native's own, which the module never passes).
package com.facebook.react.bridge

import android.os.Bundle
import java.util.AbstractList

public object Arguments {
  @Suppress("UNCHECKED_CAST")
  private fun makeNativeObject(value: Any?): Any? =
      when {
        value == null -> null
        value is Float || value is Long || value is Byte || value is Short ->
            (value as Number).toDouble()
        value.javaClass.isArray -> makeNativeArray<Any>(value)
        value is List<*> -> makeNativeArray(value)
        value is Map<*, *> -> makeNativeMap(value as Map<String, Any?>)
        value is Bundle -> makeNativeMap(value)
        else -> value // Boolean, Integer, Double, String, WritableNativeArray, WritableNativeMap
      }

  @JvmStatic
  public fun makeNativeArray(objects: List<*>?): WritableNativeArray {
    val nativeArray = WritableNativeArray()
    if (objects == null) {
      return nativeArray
    }
    for (elem in objects) {
      when (val value = makeNativeObject(elem)) {
        null -> nativeArray.pushNull()
        is Boolean -> nativeArray.pushBoolean(value)
        is Int -> nativeArray.pushInt(value)
        is Double -> nativeArray.pushDouble(value)
        is String -> nativeArray.pushString(value)
        is WritableNativeArray -> nativeArray.pushArray(value)
        is WritableNativeMap -> nativeArray.pushMap(value)
        else -> throw IllegalArgumentException("Could not convert ${value.javaClass}")
      }
    }
    return nativeArray
  }

  @JvmStatic
  public fun <T> makeNativeArray(objects: Any?): WritableNativeArray {
    if (objects == null) {
      return WritableNativeArray()
    }
    return makeNativeArray(
        object : AbstractList<Any?>() {
          override val size: Int
            get() = java.lang.reflect.Array.getLength(objects)

          override fun get(index: Int): Any? = java.lang.reflect.Array.get(objects, index)
        }
    )
  }

  private fun addEntry(nativeMap: WritableNativeMap, key: String, value: Any?) {
    when (val nativeObjectValue = makeNativeObject(value)) {
      null -> nativeMap.putNull(key)
      is Boolean -> nativeMap.putBoolean(key, nativeObjectValue)
      is Int -> nativeMap.putInt(key, nativeObjectValue)
      is Number -> nativeMap.putDouble(key, nativeObjectValue.toDouble())
      is String -> nativeMap.putString(key, nativeObjectValue)
      is WritableNativeArray -> nativeMap.putArray(key, nativeObjectValue)
      is WritableNativeMap -> nativeMap.putMap(key, nativeObjectValue)
      else -> throw IllegalArgumentException("Could not convert ${nativeObjectValue.javaClass}")
    }
  }

  @JvmStatic
  public fun makeNativeMap(objects: Map<String, Any?>?): WritableNativeMap {
    val nativeMap = WritableNativeMap()
    if (objects == null) {
      return nativeMap
    }
    for ((key, value) in objects) {
      addEntry(nativeMap, key, value)
    }
    return nativeMap
  }

  @JvmStatic
  @Suppress("DEPRECATION")
  public fun makeNativeMap(bundle: Bundle?): WritableNativeMap {
    val nativeMap = WritableNativeMap()
    if (bundle == null) {
      return nativeMap
    }
    for (key in bundle.keySet()) {
      addEntry(nativeMap, key, bundle[key])
    }
    return nativeMap
  }

  @JvmStatic public fun createArray(): WritableArray = WritableNativeArray()

  @JvmStatic public fun createMap(): WritableMap = WritableNativeMap()
}
