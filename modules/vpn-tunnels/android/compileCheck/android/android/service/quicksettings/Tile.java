package android.service.quicksettings;

// API level 24.
public final class Tile {
  public static final int STATE_UNAVAILABLE = 0;
  public static final int STATE_INACTIVE = 1;
  public static final int STATE_ACTIVE = 2;
  private Tile() {}
  public void setState(int state) { throw new RuntimeException("stub"); }
  public void setLabel(CharSequence label) { throw new RuntimeException("stub"); }
  public void setContentDescription(CharSequence contentDescription) { throw new RuntimeException("stub"); }
  /** API level 29. */
  public void setSubtitle(CharSequence subtitle) { throw new RuntimeException("stub"); }
  /** API level 30. */
  public void setStateDescription(CharSequence stateDescription) { throw new RuntimeException("stub"); }
  public void updateTile() { throw new RuntimeException("stub"); }
}
