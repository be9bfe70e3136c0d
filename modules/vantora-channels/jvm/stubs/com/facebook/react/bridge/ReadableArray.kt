// From ReactAndroid's bridge/ReadableArray.kt: the members the tests read.
package com.facebook.react.bridge

public interface ReadableArray {
  public fun size(): Int

  public fun toArrayList(): ArrayList<Any?>
}
