import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useHistoryEntry } from '@/platform/historyEntry';

/**
 * Back (the browser's, the phone's) closes what is open over a screen before it leaves the
 * screen: a pop of the screen is held back while it is open, Android's back button is caught,
 * and on the first screen, where a browser's back would leave the app, what is open gets an entry
 * of its own in the browser's history. Returns what a closing by other means calls before a
 * navigation that follows it, so that the navigation does not land on that entry.
 */
export function useBackCloses(open: boolean, close: () => void): () => void {
  const navigation = useNavigation();
  usePreventRemove(open, () => close());
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
  return useHistoryEntry(open && !navigation.canGoBack(), close);
}
