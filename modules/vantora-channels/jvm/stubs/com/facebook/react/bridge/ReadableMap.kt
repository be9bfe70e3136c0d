// From ReactAndroid's bridge/ReadableMap.kt: the members the module and its tests read.
package com.facebook.react.bridge

public interface ReadableMap {
  public fun hasKey(name: String): Boolean

  public fun isNull(name: String): Boolean

  public fun toHashMap(): HashMap<String, Any?>
}
