package android.content;

public class Intent {
  public String getAction() { throw new RuntimeException("stub"); }
  public boolean hasCategory(String category) { throw new RuntimeException("stub"); }
  public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("stub"); }
  public String getStringExtra(String name) { throw new RuntimeException("stub"); }
}
