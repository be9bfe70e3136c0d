// From ReactAndroid's bridge/ReadableNativeMap.kt. The values live here instead of in C++;
// numbers come back as Double, as the JNI side hands them over.
package com.facebook.react.bridge

public open class ReadableNativeMap protected constructor() : NativeMap(), ReadableMap {
  internal val values: LinkedHashMap<String, Any?> = LinkedHashMap()

  override fun hasKey(name: String): Boolean = values.containsKey(name)

  override fun isNull(name: String): Boolean {
    if (values.containsKey(name)) {
      return values[name] == null
    }
    throw IllegalArgumentException(name)
  }

  override fun getString(name: String): String? = values[name] as String?

  override fun keySetIterator(): ReadableMapKeySetIterator {
    val iteratorKeys = values.keys.toList()
    return object : ReadableMapKeySetIterator {
      var currentIndex = 0

      override fun hasNextKey(): Boolean = currentIndex < iteratorKeys.size

      override fun nextKey(): String = iteratorKeys[currentIndex++]
    }
  }

  override fun toHashMap(): HashMap<String, Any?> {
    val hashMap = HashMap<String, Any?>()
    for ((key, value) in values) {
      hashMap[key] =
          when (value) {
            is ReadableNativeMap -> value.toHashMap()
            is ReadableNativeArray -> value.toArrayList()
            else -> value
          }
    }
    return hashMap
  }
}
