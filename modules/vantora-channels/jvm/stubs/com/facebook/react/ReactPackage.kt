// From ReactAndroid's ReactPackage.kt (createViewManagers left out: see README.md).
package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext

public interface ReactPackage {
  @Deprecated(message = "Migrate to [BaseReactPackage] and implement [getModule] instead.")
  public fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
      emptyList()

  public fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? = null
}
