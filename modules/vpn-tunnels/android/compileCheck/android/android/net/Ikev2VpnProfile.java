package android.net;

import java.security.cert.X509Certificate;

public final class Ikev2VpnProfile extends PlatformVpnProfile {
  private Ikev2VpnProfile() {}

  public static final class Builder {
    public Builder(String serverAddr, String identity) { throw new RuntimeException("stub"); }
    public Builder setAuthUsernamePassword(String user, String pass, X509Certificate serverRootCa) { throw new RuntimeException("stub"); }
    public Builder setMaxMtu(int mtu) { throw new RuntimeException("stub"); }
    public Ikev2VpnProfile build() { throw new RuntimeException("stub"); }
  }
}
