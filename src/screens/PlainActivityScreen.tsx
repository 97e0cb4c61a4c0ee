import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppConfig } from '@/app/AppContext';
import type { AnyActivity } from '@/app/config/model';
import { openActivity } from '@/app/navigation/openActivity';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';

import { ActivityScaffold } from './ActivityScaffold';

/** An activity in the common frame with, on a dashboard, a button per child. */
export function PlainActivityScreen({ activity }: { activity: AnyActivity }) {
  const config = useAppConfig();
  const navigator = useActivityNavigator();
  const children =
    activity.kind === 'dashboard'
      ? activity.children.flatMap((link) => {
          const entry = config.routeEntryFor(link.route);
          return entry ? [entry.activity] : [];
        })
      : [];

  return (
    <ActivityScaffold activity={activity}>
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
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  child: { padding: 16, borderRadius: 8, backgroundColor: '#B5DAEA' },
  childText: { fontSize: 18, color: '#000000' },
});
