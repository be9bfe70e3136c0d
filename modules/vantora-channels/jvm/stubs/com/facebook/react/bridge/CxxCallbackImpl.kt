// From ReactAndroid's bridge/CxxCallbackImpl.kt: what would cross to JS is recorded instead.
package com.facebook.react.bridge

import com.facebook.jni.HybridClassBase
import vantora.jvmstubs.StubRuntime

public class CxxCallbackImpl private constructor() : HybridClassBase(), Callback {
  override fun invoke(vararg args: Any?) {
    StubRuntime.emitted.add(args.toList())
  }
}
