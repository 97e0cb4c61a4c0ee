// android.net.Uri (Android API reference), the members the modules use. getLastPathSegment may answer null.
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  public abstract String getLastPathSegment();
}
