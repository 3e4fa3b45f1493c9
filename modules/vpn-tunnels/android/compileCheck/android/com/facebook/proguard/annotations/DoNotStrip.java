package com.facebook.proguard.annotations;

// From React Native's annotations library, which the API listing does not cover.
public @interface DoNotStrip {}
