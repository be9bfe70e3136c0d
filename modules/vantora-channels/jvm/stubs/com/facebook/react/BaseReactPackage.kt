// From ReactAndroid's BaseReactPackage.kt: its abstract members and what it overrides.
package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfoProvider

public abstract class BaseReactPackage : ReactPackage {
  @Deprecated("Migrate to [BaseReactPackage] and implement [getModule] instead.")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> {
    throw UnsupportedOperationException(
        "createNativeModules method is not supported. Use getModule() method instead."
    )
  }

  abstract override fun getModule(
      name: String,
      reactContext: ReactApplicationContext,
  ): NativeModule?

  public abstract fun getReactModuleInfoProvider(): ReactModuleInfoProvider
}
