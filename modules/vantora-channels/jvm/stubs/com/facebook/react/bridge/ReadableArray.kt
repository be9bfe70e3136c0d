// From ReactAndroid's bridge/ReadableArray.kt: the members the modules and the tests read.
package com.facebook.react.bridge

public interface ReadableArray {
  public fun getString(index: Int): String?

  public fun size(): Int

  public fun toArrayList(): ArrayList<Any?>
}
