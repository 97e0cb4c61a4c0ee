// android.provider.MediaStore (Android API reference), the members the modules use.
// VOLUME_EXTERNAL_PRIMARY, IS_PENDING and RELATIVE_PATH came with API level 29.
package android.provider;

import android.net.Uri;

public final class MediaStore {
  public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

  public interface MediaColumns {
    String TITLE = "title";
    String DISPLAY_NAME = "_display_name";
    String MIME_TYPE = "mime_type";
    String IS_PENDING = "is_pending";
    String RELATIVE_PATH = "relative_path";
  }

  public static final class Audio {
    public interface AudioColumns extends MediaColumns {
      String IS_RINGTONE = "is_ringtone";
      String IS_NOTIFICATION = "is_notification";
      String IS_ALARM = "is_alarm";
    }

    public static final class Media implements AudioColumns {
      public static final Uri EXTERNAL_CONTENT_URI = getContentUri("external");

      public static Uri getContentUri(String volumeName) {
        throw new RuntimeException("Stub!");
      }
    }
  }
}
