// From ReactAndroid's bridge/ReactContext.java: the current activity, and how it is set.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import java.lang.ref.WeakReference;
import javax.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
  private @Nullable WeakReference<Activity> mCurrentActivity;

  public ReactContext(Context base) {
    super(base);
  }

  public void onHostResume(@Nullable Activity activity) {
    mCurrentActivity = new WeakReference<>(activity);
  }

  public @Nullable Activity getCurrentActivity() {
    if (mCurrentActivity == null) {
      return null;
    }
    return mCurrentActivity.get();
  }
}
