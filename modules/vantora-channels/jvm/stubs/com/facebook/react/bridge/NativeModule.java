// From ReactAndroid's bridge/NativeModule.java.
package com.facebook.react.bridge;

import javax.annotation.Nonnull;

public interface NativeModule {
  @Nonnull
  String getName();

  void initialize();

  void invalidate();

  @Deprecated
  default boolean canOverrideExistingModule() {
    return false;
  }
}
