// From ReactAndroid's bridge/WritableNativeMap.kt; the writes land in ReadableNativeMap's values.
package com.facebook.react.bridge

public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  override fun putBoolean(key: String, value: Boolean) {
    values[key] = value
  }

  override fun putDouble(key: String, value: Double) {
    values[key] = value
  }

  override fun putInt(key: String, value: Int) {
    values[key] = value.toDouble()
  }

  override fun putNull(key: String) {
    values[key] = null
  }

  override fun putString(key: String, value: String?) {
    values[key] = value
  }

  override fun putMap(key: String, value: ReadableMap?) {
    check(value == null || value is ReadableNativeMap) { "Illegal type provided" }
    values[key] = value
  }

  override fun putArray(key: String, value: ReadableArray?) {
    check(value == null || value is ReadableNativeArray) { "Illegal type provided" }
    values[key] = value
  }
}
