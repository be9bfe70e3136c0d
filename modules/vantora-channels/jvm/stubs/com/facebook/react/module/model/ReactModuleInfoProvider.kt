// From ReactAndroid's module/model/ReactModuleInfoProvider.kt.
package com.facebook.react.module.model

public fun interface ReactModuleInfoProvider {
  public fun getReactModuleInfos(): Map<String, ReactModuleInfo>
}
