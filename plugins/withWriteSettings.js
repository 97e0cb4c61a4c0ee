// Setting the ringtone, notification or alarm sound needs the "modify system settings" permission,
// which the user grants in the system's settings screen.
const { AndroidConfig } = require('expo/config-plugins');

module.exports = function withWriteSettings(config) {
  return AndroidConfig.Permissions.withPermissions(config, ['android.permission.WRITE_SETTINGS']);
};
