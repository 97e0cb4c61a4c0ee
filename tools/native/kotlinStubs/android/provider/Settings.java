// android.provider.Settings (Android API reference), the members the modules use.
package android.provider;

import android.content.Context;

public final class Settings {
  public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";

  public static final class System {
    public static boolean canWrite(Context context) {
      throw new RuntimeException("Stub!");
    }
  }
}
