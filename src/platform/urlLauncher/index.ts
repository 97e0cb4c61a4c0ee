import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

/** On the web, react-native-web opens the address in a new browsing context without an opener. */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (address) => Linking.canOpenURL(address),
    open: async (address) => {
      await Linking.openURL(address);
    },
  };
}
