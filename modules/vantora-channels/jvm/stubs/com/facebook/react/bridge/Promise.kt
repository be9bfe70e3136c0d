// From ReactAndroid's bridge/Promise.kt, every overload.
package com.facebook.react.bridge

public interface Promise {
  public fun resolve(value: Any?)

  public fun reject(code: String?, message: String?)

  public fun reject(code: String?, throwable: Throwable?)

  public fun reject(code: String?, message: String?, throwable: Throwable?)

  public fun reject(throwable: Throwable)

  public fun reject(throwable: Throwable, userInfo: WritableMap)

  public fun reject(code: String?, userInfo: WritableMap)

  public fun reject(code: String?, throwable: Throwable?, userInfo: WritableMap)

  public fun reject(code: String?, message: String?, userInfo: WritableMap)

  public fun reject(code: String?, message: String?, throwable: Throwable?, userInfo: WritableMap?)

  @Deprecated("Prefer passing a module-specific error code to JS.")
  public fun reject(message: String)
}
