import { useMemo, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { combineLatest } from 'rxjs';

import type { QueueItem } from '@/audio/queueItem';
import { cssColor } from '@/app/theme/colors';
import { nativeTextStyle } from '@/app/theme/fontFaces';
import { useTheme } from '@/app/theme/ThemeScope';

import { usePlayer } from './playerContext';
import { KeyView, type ViewFocusEvent } from './KeyView';
import { useLatest } from './useLatest';

/** React Native for Web passes this on, which the view's types leave out. */
const currentMark = (current: boolean) => (current ? { 'aria-current': 'true' } : {}) as object;

/** The list opens scrolled down by this much. */
const INITIAL_SCROLL = 56;
const ROW_HEIGHT = 56;
const PANEL_CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The row drawn as current: the current entry's, row 0 while nothing is current yet, else none. */
export function selectedRow(queue: readonly QueueItem[] | null, current: QueueItem | null): number {
  if (!queue) return -1;
  if (!current) return 0;
  return queue.findIndex((entry) => entry.id === current.id);
}

/**
 * The queue, sliding down over the picture; a tap on a row plays that entry. Escape in the panel,
 * open or still opening, closes it and gives the focus back to where it came into the panel from.
 */
export function PlaylistPanel({ stageHeight }: { stageHeight: number }) {
  const { session, panel, showSnack } = usePlayer();
  const theme = useTheme();
  // A closed panel is out of sight, so it is out of the tab order and of the accessibility tree.
  const hidden = (useLatest(panel.statuses) ?? panel.status) === 'closed';
  const report = useLatest(useMemo(() => combineLatest([session.queue, session.currentEntry]), [session]));
  const scrolled = useRef(false);
  const list = useRef<ScrollView>(null);
  const keys = useRef<View>(null);
  const cameFrom = useRef<ViewFocusEvent['relatedTarget']>(null);
  const [queue, current] = report ?? [null, null];
  const selected = selectedRow(queue, current);
  const height = panel.value.interpolate({ inputRange: [0, 1], outputRange: [0, stageHeight], easing: PANEL_CURVE });
  const { colorScheme } = theme;
  const title = nativeTextStyle(theme.textTheme.subtitle1);
  const play = (index: number) => {
    void session
      .customAction('seekToTrack', index)
      .catch(() => showSnack('An error has occurred while trying to play audio'));
  };
  return (
    <Animated.View testID="playlist-panel" aria-hidden={hidden} style={[styles.clip, { height }]}>
      <KeyView
        ref={keys}
        onFocus={(event) => {
          const from = event.relatedTarget;
          // A browser's element; a phone reports no focus changes here.
          const panelElement = keys.current as unknown as { contains?: (node: unknown) => boolean } | null;
          if (!panelElement?.contains?.(from)) cameFrom.current = from;
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || panel.status === 'closed' || panel.status === 'closing') return;
          event.preventDefault();
          panel.close();
          cameFrom.current?.focus?.();
        }}
      >
        <ScrollView
          ref={list}
          // A browser lets the keyboard scroll a list with nothing focusable in it; a closed one is out of reach.
          tabIndex={hidden ? -1 : undefined}
          // The list keeps the stage's height while the panel grows over it: clipped, not squeezed, so
          // its rows stand still under the pointer and its first offset is not cut back as it opens.
          style={[styles.list, { height: stageHeight, backgroundColor: cssColor(colorScheme.background) }]}
          onContentSizeChange={(_width, contentHeight) => {
            // The first offset needs rows to scroll over; an empty list would cut it to zero.
            if (scrolled.current || contentHeight === 0 || !queue?.length) return;
            scrolled.current = true;
            list.current?.scrollTo({ y: INITIAL_SCROLL, animated: false });
          }}
        >
          {(queue ?? []).map((entry, index) => (
            <View key={`${index}:${entry.id}`}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: cssColor(colorScheme.onBackground) }]} />}
              <TouchableRipple
                accessibilityRole="button"
                {...currentMark(index === selected)}
                tabIndex={hidden ? -1 : 0}
                style={[styles.row, index === selected && { backgroundColor: cssColor(colorScheme.primaryVariant) }]}
                onPress={() => play(index)}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[title, index === selected && { color: cssColor(colorScheme.onPrimary) }]}
                >
                  {entry.title}
                </Text>
              </TouchableRipple>
            </View>
          ))}
        </ScrollView>
      </KeyView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  list: { flexShrink: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
