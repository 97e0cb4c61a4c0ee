import type { NotificationSettings } from '@/platform/mediaControls/types';

/** The media notification of the audio player, sent with every start. */
export const AUDIO_NOTIFICATION_SETTINGS: NotificationSettings = Object.freeze({
  channelName: 'Audio Service Demo',
  channelDescription: null,
  notificationColor: 0xff2196f3,
  notificationIcon: 'mipmap/ic_launcher',
  showBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: false,
  resumeOnClick: true,
  stopForegroundOnPause: false,
  enableQueue: true,
  artDownscaleSize: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
});
