// android.os.Environment (Android API reference), the members the modules use. The folder names are not final there.
package android.os;

public class Environment {
  public static String DIRECTORY_RINGTONES = "Ringtones";
  public static String DIRECTORY_NOTIFICATIONS = "Notifications";
  public static String DIRECTORY_ALARMS = "Alarms";
}
