import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/app/AppContext';
import type { DashboardActivity } from '@/app/config/model';
import { openActivity } from '@/app/navigation/openActivity';
import { useActivityNavigator } from '@/app/navigation/useActivityNavigator';

import { ActivityBackdrop, configuredActions, useLeading } from '../ActivityScaffold';
import { NowPlayingBar } from '@/player/NowPlayingBar';

import { AppBar, barElevation, useBarColor } from '../appBar/AppBar';
import { APP_BAR_HEIGHT } from '../layoutSizes';
import { routeAction } from '../appBar/scaffoldAction';
import { rememberedOffset, useScrollMemory } from '../scrollMemory';
import { dashboardTiles } from './dashboardTiles';
import { DashboardTile } from './DashboardTile';
import { tileSlot } from '../pictureSlots';
import { gridHeight, placeTiles } from './tilePlacement';

const SCROLL_KEY = 'dashboard';
const BAR_RETURN_MS = 200;

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = useActivityNavigator();
  const leading = useLeading(activity);
  const barColor = useBarColor();
  const insets = useSafeAreaInsets();
  const barHeight = APP_BAR_HEIGHT + insets.top;
  const tiles = dashboardTiles(config, activity);
  const places = useMemo(() => placeTiles(tiles, activity.columns), [tiles, activity.columns]);

  const [size, setSize] = useState({ width: 0, height: 0 });
  const [scrolledUnder, setScrolledUnder] = useState(rememberedOffset(SCROLL_KEY) > 0);
  const grid = useRef<ScrollView>(null);
  const memory = useScrollMemory(grid, size.width > 0, SCROLL_KEY);
  const lastOffset = useRef(rememberedOffset(SCROLL_KEY));
  const barShift = useRef(0);
  const [barTranslate] = useState(() => new Animated.Value(0));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A covered screen is not drawn and measures nothing: its tiles stay as they are, so that
    // coming back finds them (and the one that had the focus) where they were.
    if (width === 0 && height === 0) return;
    setSize({ width, height });
  };

  // The bar moves out with the grid while it scrolls toward its end, and eases fully back in as
  // soon as the grid moves toward its start, wherever the grid is.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!memory.onScroll(event)) return;
    const offset = event.nativeEvent.contentOffset.y;
    const delta = offset - lastOffset.current;
    lastOffset.current = offset;
    setScrolledUnder(offset > 0);
    if (delta > 0 && offset > 0) {
      barShift.current = Math.max(-barHeight, barShift.current - delta);
      barTranslate.stopAnimation();
      barTranslate.setValue(barShift.current);
    } else if (delta < 0) {
      bringBarBack();
    }
  };
  const bringBarBack = () => {
    if (barShift.current === 0) return;
    barShift.current = 0;
    Animated.timing(barTranslate, {
      toValue: 0,
      duration: BAR_RETURN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const rows = gridHeight(places);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {/* The bar comes first, as it is seen: the keyboard reaches it before the tiles. */}
      <Animated.View
        testID="dashboard-app-bar"
        // The keyboard reaching a control of a bar that has slid away brings the bar back.
        onFocus={bringBarBack}
        style={[styles.floatingBar, { transform: [{ translateY: barTranslate }] }]}
      >
        <AppBar
          title={activity.title}
          leading={leading}
          actions={configuredActions(activity).map((a) => routeAction(a, navigator))}
          image={activity.appBarImage}
          elevation={barElevation(barColor, scrolledUnder)}
        />
      </Animated.View>
      <ScrollView
        ref={grid}
        onLayout={memory.onLayout}
        testID="dashboard-grid"
        role="main"
        style={styles.fill}
        // The last row of tiles can be scrolled clear of the system's bottom bar.
        contentContainerStyle={{ paddingTop: barHeight, paddingBottom: insets.bottom, minHeight: size.height + 1 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
      >
        {/* Laid out in shares of the grid, not measured pixels, so the tiles are drawn in the first frame. */}
        <View style={{ width: '100%', aspectRatio: rows > 0 ? activity.columns / rows : undefined }}>
          {tiles.map((tile, index) => {
            const place = places[index];
            return (
              <View
                key={`${index}:${tile.activity.route}`}
                testID="dashboard-tile"
                style={{
                  position: 'absolute',
                  left: share(place.column, activity.columns),
                  top: share(place.row, rows),
                  width: share(place.span, activity.columns),
                  height: share(place.heightCells, rows),
                }}
              >
                <DashboardTile
                  tile={tile}
                  slot={tileSlot(tile, activity.columns)}
                  // The first row is what the screen shows first, its largest picture with it.
                  early={place.row === 0}
                  onPress={() => openActivity(navigator, tile.activity, 'push')}
                />
              </View>
            );
          })}
        </View>
      </ScrollView>
      <NowPlayingBar />
    </View>
  );
}

const share = (part: number, whole: number) => `${(part / whole) * 100}%` as const;

/** The start screen: a floating app bar over a grid of tiles, one per child activity. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <ActivityBackdrop activity={activity}>
      <DashboardBody activity={activity} />
    </ActivityBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  floatingBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
