// From ReactAndroid's bridge/ReadableNativeArray.kt. The items live here instead of in C++;
// numbers come back as Double, as the JNI side hands them over.
package com.facebook.react.bridge

public open class ReadableNativeArray protected constructor() : NativeArray(), ReadableArray {
  internal val items: ArrayList<Any?> = ArrayList()

  override fun size(): Int = items.size

  override fun getString(index: Int): String? = items[index] as String?

  override fun toArrayList(): ArrayList<Any?> {
    val arrayList = ArrayList<Any?>()
    for (item in items) {
      arrayList.add(
          when (item) {
            is ReadableNativeMap -> item.toHashMap()
            is ReadableNativeArray -> item.toArrayList()
            else -> item
          }
      )
    }
    return arrayList
  }
}
