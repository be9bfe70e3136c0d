// From ReactAndroid's bridge/ReactContextBaseJavaModule.kt (its deprecated getCurrentActivity left out).
package com.facebook.react.bridge

public abstract class ReactContextBaseJavaModule : BaseJavaModule {
  public constructor() : super(null)

  public constructor(reactContext: ReactApplicationContext?) : super(reactContext)
}
