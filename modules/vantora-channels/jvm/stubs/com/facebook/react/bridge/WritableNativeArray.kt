// From ReactAndroid's bridge/WritableNativeArray.kt; the pushes land in ReadableNativeArray's items.
package com.facebook.react.bridge

public class WritableNativeArray : ReadableNativeArray(), WritableArray {
  override fun pushNull() {
    items.add(null)
  }

  override fun pushBoolean(value: Boolean) {
    items.add(value)
  }

  override fun pushDouble(value: Double) {
    items.add(value)
  }

  override fun pushInt(value: Int) {
    items.add(value.toDouble())
  }

  override fun pushString(value: String?) {
    items.add(value)
  }

  override fun pushArray(array: ReadableArray?) {
    check(array == null || array is ReadableNativeArray) { "Illegal type provided" }
    items.add(array)
  }

  override fun pushMap(map: ReadableMap?) {
    check(map == null || map is ReadableNativeMap) { "Illegal type provided" }
    items.add(map)
  }
}
