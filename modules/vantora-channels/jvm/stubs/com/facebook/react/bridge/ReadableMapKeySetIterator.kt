// From ReactAndroid's bridge/ReadableMapKeySetIterator.kt.
package com.facebook.react.bridge

public interface ReadableMapKeySetIterator {
  public fun hasNextKey(): Boolean

  public fun nextKey(): String
}
