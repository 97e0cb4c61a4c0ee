import { useEffect, useState } from 'react';
import { Banner } from 'react-native-paper';

import { usePlatform } from './AppContext';

/**
 * Offers a newer build of the app when one has been installed beside the running one. Taking it
 * reloads the app; letting it be, the new build takes over on the next visit.
 */
export function UpdatePrompt() {
  const { appUpdates } = usePlatform();
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    const subscription = appUpdates.updateReady.subscribe(setReady);
    return () => subscription.unsubscribe();
  }, [appUpdates]);

  // Hidden, the banner would still be read out by screen readers on the web.
  if (!ready || dismissed) return null;
  return (
    <Banner
      visible
      actions={[
        { label: 'Later', onPress: () => setDismissed(true) },
        { label: 'Reload', onPress: () => appUpdates.apply() },
      ]}
      accessibilityLiveRegion="polite"
      testID="update-prompt"
    >
      A new version of the app is ready.
    </Banner>
  );
}
