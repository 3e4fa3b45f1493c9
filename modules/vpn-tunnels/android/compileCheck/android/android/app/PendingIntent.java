package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
  /** API level 23. */
  public static final int FLAG_IMMUTABLE = 0x04000000;
  private PendingIntent() {}
  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { throw new RuntimeException("stub"); }
}
