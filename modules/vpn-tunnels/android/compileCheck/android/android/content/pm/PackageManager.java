package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
  /** Null when the package has no launcher activity. */
  public abstract Intent getLaunchIntentForPackage(String packageName);
}
