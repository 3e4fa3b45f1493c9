package android.net;

import android.content.Intent;

public class VpnManager {
  private VpnManager() {}
  public Intent provisionVpnProfile(PlatformVpnProfile profile) { throw new RuntimeException("stub"); }
  /** Deprecated in API level 33 in favour of the session form. */
  @Deprecated public void startProvisionedVpnProfile() { throw new RuntimeException("stub"); }
  public String startProvisionedVpnProfileSession() { throw new RuntimeException("stub"); }
  public void stopProvisionedVpnProfile() { throw new RuntimeException("stub"); }
  public VpnProfileState getProvisionedVpnProfileState() { throw new RuntimeException("stub"); }
}
