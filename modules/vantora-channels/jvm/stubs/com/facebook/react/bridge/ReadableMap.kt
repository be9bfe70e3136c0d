// From ReactAndroid's bridge/ReadableMap.kt: the members the modules and their tests read.
package com.facebook.react.bridge

public interface ReadableMap {
  public fun getString(name: String): String?

  public fun hasKey(name: String): Boolean

  public fun isNull(name: String): Boolean

  public fun keySetIterator(): ReadableMapKeySetIterator

  public fun toHashMap(): HashMap<String, Any?>
}
