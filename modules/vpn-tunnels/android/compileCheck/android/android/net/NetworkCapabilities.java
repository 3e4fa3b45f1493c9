package android.net;

public final class NetworkCapabilities {
  public static final int NET_CAPABILITY_NOT_VPN = 15;
  public static final int TRANSPORT_VPN = 4;
  private NetworkCapabilities() {}
  /** API level 30. */
  public int getOwnerUid() { throw new RuntimeException("stub"); }
}
