// fbjni's base of the JNI-backed classes (no source of it in node_modules); nothing native here.
package com.facebook.jni;

public abstract class HybridClassBase {}
