package android.service.quicksettings;

import android.app.PendingIntent;
import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

// API level 24; the members the glue uses.
public class TileService extends Service {
  public TileService() { throw new RuntimeException("stub"); }
  @Override public IBinder onBind(Intent intent) { throw new RuntimeException("stub"); }
  public void onStartListening() { throw new RuntimeException("stub"); }
  public void onStopListening() { throw new RuntimeException("stub"); }
  public void onClick() { throw new RuntimeException("stub"); }
  /** Valid only between onStartListening and onStopListening. */
  public final Tile getQsTile() { throw new RuntimeException("stub"); }
  public final boolean isLocked() { throw new RuntimeException("stub"); }
  public final void unlockAndRun(Runnable runnable) { throw new RuntimeException("stub"); }
  /** Deprecated in API level 34, where it is refused. */
  @Deprecated public final void startActivityAndCollapse(Intent intent) { throw new RuntimeException("stub"); }
  /** API level 34. */
  public final void startActivityAndCollapse(PendingIntent pendingIntent) { throw new RuntimeException("stub"); }
}
