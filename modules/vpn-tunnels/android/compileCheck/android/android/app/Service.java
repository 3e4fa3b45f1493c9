package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  public Service() { super(null); throw new RuntimeException("stub"); }
  public void onCreate() { throw new RuntimeException("stub"); }
  public void onDestroy() { throw new RuntimeException("stub"); }
  public int onStartCommand(Intent intent, int flags, int startId) { throw new RuntimeException("stub"); }
  public abstract IBinder onBind(Intent intent);
  public final void stopSelf(int startId) { throw new RuntimeException("stub"); }
}
