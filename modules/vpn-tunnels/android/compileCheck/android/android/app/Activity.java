package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

// Really a ContextThemeWrapper; the glue uses nothing of the layers in between.
public class Activity extends ContextWrapper {
  public Activity() { super(null); throw new RuntimeException("stub"); }
  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("stub"); }
}
