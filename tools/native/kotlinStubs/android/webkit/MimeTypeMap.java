// android.webkit.MimeTypeMap (Android API reference), the members the modules use.
// getMimeTypeFromExtension answers null for an unknown extension.
package android.webkit;

public class MimeTypeMap {
  public static MimeTypeMap getSingleton() {
    throw new RuntimeException("Stub!");
  }

  public String getMimeTypeFromExtension(String extension) {
    throw new RuntimeException("Stub!");
  }
}
