// From ReactAndroid's bridge/BaseJavaModule.java.
package com.facebook.react.bridge;

import java.util.Map;
import javax.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
  public static final String METHOD_TYPE_ASYNC = "async";
  public static final String METHOD_TYPE_PROMISE = "promise";
  public static final String METHOD_TYPE_SYNC = "sync";

  protected @Nullable CxxCallbackImpl mEventEmitterCallback;

  private final @Nullable ReactApplicationContext mReactApplicationContext;

  public BaseJavaModule() {
    this(null);
  }

  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {
    mReactApplicationContext = reactContext;
  }

  public @Nullable Map<String, Object> getConstants() {
    return null;
  }

  @Override
  public void initialize() {}

  @Override
  public boolean canOverrideExistingModule() {
    return false;
  }

  @Override
  public void invalidate() {}

  protected final ReactApplicationContext getReactApplicationContext() {
    if (mReactApplicationContext == null) {
      throw new AssertionError(
          "Tried to get ReactApplicationContext even though NativeModule wasn't instantiated with one");
    }
    return mReactApplicationContext;
  }

  protected void setEventEmitterCallback(CxxCallbackImpl eventEmitterCallback) {
    mEventEmitterCallback = eventEmitterCallback;
  }
}
