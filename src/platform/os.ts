import { Platform } from 'react-native';

/** The one place that tells which platform the app runs on. */
export const OS = Platform.OS;
export const isWeb = OS === 'web';
