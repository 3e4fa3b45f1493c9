package android.net;

public final class VpnProfileState {
  private VpnProfileState() {}
  public int getState() { throw new RuntimeException("stub"); }
}
