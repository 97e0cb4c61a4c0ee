import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, usePlatform } from '@/app/AppContext';
import type { AboutActivity } from '@/app/config/model';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';
import { cssColor } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';
import { recolor } from '@/app/theme/typography';
import { launchExternal } from '@/web/launchExternal';

import { ActivityScaffold } from '../ActivityScaffold';
import { useScrollMemory } from '../scrollMemory';
import { PRIVACY_PAGE } from './privacyRoute';

const Gap = ({ size }: { size: number }) => <View style={{ height: size }} />;
const FlexibleGap = ({ weight }: { weight: number }) => <View style={{ flexGrow: weight }} />;

function AboutContent({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { urlLauncher } = usePlatform();
  const navigator = useActivityNavigator();
  const theme = useTheme();
  const ink = theme.colorScheme.onSurface;
  const text = recolor(theme.textTheme, ink);
  const bottom = useSafeAreaInsets().bottom;
  // Its own position: kept while the privacy page covers it, dropped when the screen goes.
  const scroller = useRef<ScrollView>(null);
  const memory = useScrollMemory(scroller, true);

  return (
    <ScrollView
      ref={scroller}
      onScroll={memory.onScroll}
      onLayout={memory.onLayout}
      scrollEventThrottle={16}
      style={activity.backgroundImage ? styles.tinted : undefined}
      // The terms at the foot stay above the system's bottom bar and the home indicator.
      contentContainerStyle={[styles.column, { paddingBottom: bottom }]}
      persistentScrollbar
    >
      <Gap size={32} />
      <Text style={[nativeTextStyle(text.overline), styles.centred]}>
        {`VERSION ${config.builderVersion} / ${config.versionName}`}
      </Text>
      <Gap size={24} />
      <Text style={[nativeTextStyle(text.headline4), styles.centred]}>{config.name}</Text>
      <Gap size={4} />
      <Text style={[nativeTextStyle(text.headline5), styles.centred]}>{activity.developerName}</Text>
      <FlexibleGap weight={1} />
      <Gap size={8} />
      <Button
        mode="outlined"
        style={{ borderWidth: 1, borderColor: cssColor(ink) }}
        contentStyle={styles.developerButton}
        labelStyle={styles.bareLabel}
        onPress={() => void launchExternal(urlLauncher, activity.developerPageUrl)}
      >
        {"DEVELOPER'S PAGE"}
      </Button>
      <Gap size={16} />
      <Text style={nativeTextStyle(text.bodyText1)}>{''}</Text>
      <Gap size={32} />
      <FlexibleGap weight={3} />
      <FlexibleGap weight={1} />
      <Gap size={8} />
      <Button
        mode="text"
        uppercase={false}
        labelStyle={[nativeTextStyle(text.subtitle1), styles.underlined]}
        onPress={() => navigator.push(PRIVACY_PAGE)}
      >
        Terms &amp; Conditions
      </Button>
      <Gap size={20} />
      <Gap size={10} />
    </ScrollView>
  );
}

/** The versions, the app and developer names, the developer's page and the terms. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityScaffold activity={activity}>
      <AboutContent activity={activity} />
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  // The column is at least as tall as the screen, so that its flexible gaps share what is left.
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  // Over a background image the content is darkened for legibility; without one it stays clear.
  tinted: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  developerButton: { paddingHorizontal: 40, paddingVertical: 20 },
  bareLabel: { marginHorizontal: 0, marginVertical: 0 },
  underlined: { textDecorationLine: 'underline' },
});
