/*
 * Turns the navigation object and the current drawer into the two calls that openActivity and
 * openAbout make.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { afterHistorySettles } from '@/platform/historyEntry';

import { useDrawerControl } from './drawerControl';
import type { ActivityNavigator } from './openActivity';

/** The root navigator as openings see it, from inside a screen. */
export function useActivityNavigator(): ActivityNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const drawer = useDrawerControl();
  return useMemo(
    () => ({
      // StackActions.push adds a new entry even when the same route is already on the stack.
      push: (route) => afterHistorySettles(() => navigation.dispatch(StackActions.push(route))),
      closeDrawer: () => drawer.close(),
    }),
    [navigation, drawer],
  );
}
