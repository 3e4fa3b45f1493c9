package android.content;

import android.content.pm.PackageManager;

// Compile-only: the members the glue uses, as the platform reference gives them.
public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("stub"); }
  public abstract Context getApplicationContext();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract PackageManager getPackageManager();
  public abstract String getPackageName();
}
