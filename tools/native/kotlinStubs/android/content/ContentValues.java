// android.content.ContentValues (Android API reference), the members the modules use.
package android.content;

public final class ContentValues {
  public ContentValues() {
    throw new RuntimeException("Stub!");
  }

  public void put(String key, String value) {
    throw new RuntimeException("Stub!");
  }

  public void put(String key, Integer value) {
    throw new RuntimeException("Stub!");
  }

  public void put(String key, Boolean value) {
    throw new RuntimeException("Stub!");
  }
}
