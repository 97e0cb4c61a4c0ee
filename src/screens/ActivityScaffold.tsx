import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnyActivity } from '@/app/config/model';
import { openAbout } from '@/app/navigation/openActivity';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';

/** The common frame of an activity screen: the app bar with title and actions, then the content. */
export function ActivityScaffold({ activity, children }: { activity: AnyActivity; children: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const navigator = useActivityNavigator();
  // Below another screen the stack may be deeper than this screen; only what lies under it counts.
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  const actions = activity.kind === 'about' ? (activity.extraActions ?? []) : activity.actions;

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        {canGoBack && activity.navigationMode !== 'none' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
            <Text style={styles.barText}>‹</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[styles.barText, styles.title]} numberOfLines={1}>
          {activity.title}
        </Text>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => openAbout(navigator, 'push')}
          >
            <Text style={styles.barText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F6F4' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    backgroundColor: '#AD2C6A',
  },
  barText: { color: '#FFFFFF', fontSize: 20 },
  title: { flex: 1 },
  content: { flex: 1 },
});
