import type { InterstitialFacility } from './types';

/** No ad network serves interstitials to the web app: every load fails, so no opening waits for one. */
export const noInterstitials: InterstitialFacility = {
  create(_request, listener) {
    let released = false;
    return {
      load() {
        setTimeout(() => {
          if (!released) listener('failedToLoad', { message: 'No ad network serves interstitials on the web' });
        }, 0);
      },
      show() {
        throw new Error('No interstitial can be shown on the web');
      },
      release() {
        released = true;
      },
    };
  },
};
