package android.content;

// Compile-only: the members the glue uses, as the platform reference gives them.
public abstract class Context {
  public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("stub"); }
  public abstract Context getApplicationContext();
}
