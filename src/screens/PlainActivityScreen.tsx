import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/app/AppContext';
import type { AnyActivity } from '@/app/config/model';
import { openAbout, openActivity } from '@/app/navigation/openActivity';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';

/** A plain frame for an activity: its title, its app-bar actions and, on a dashboard, its children. */
export function PlainActivityScreen({ activity }: { activity: AnyActivity }) {
  const config = useAppConfig();
  const navigation = useNavigation();
  const route = useRoute();
  // Below another screen the stack may be deeper than this screen; only what lies under it counts.
  const canGoBack = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
  const navigator = useActivityNavigator();
  const actions = activity.kind === 'about' ? (activity.extraActions ?? []) : activity.actions;
  const children =
    activity.kind === 'dashboard'
      ? activity.children.flatMap((link) => {
          const entry = config.routeEntryFor(link.route);
          return entry ? [entry.activity] : [];
        })
      : [];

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
      <ScrollView contentContainerStyle={styles.content}>
        {children.map((child) => (
          <Pressable
            key={child.route}
            accessibilityRole="button"
            style={styles.child}
            onPress={() => openActivity(navigator, child, 'push')}
          >
            <Text style={styles.childText}>{child.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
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
  content: { padding: 16, gap: 12 },
  child: { padding: 16, borderRadius: 8, backgroundColor: '#B5DAEA' },
  childText: { fontSize: 18, color: '#000000' },
});
