/*
 * Mounts the buttons in a live document with React's browser renderer, then checks their
 * attributes, the callbacks they run and how often React commits. Each test goes through `draw`,
 * which renders into the root that `beforeEach` has just made, and finds its buttons again by
 * label. The commit counter is shared with the profiler in `draw`, so a test can tell whether an
 * interaction caused any rendering.
 */
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppConfig } from '@/app/config/model';
import type { RawAppConfig } from '@/app/config/schema';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { appThemeOf } from '@/app/theme/themes';

import { RoundIconButton } from '../RoundIconButton';
import demo from '../../../config/app-config.json';

// React looks for this flag when `act` is used; without it, it warns that the environment does not
// support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let commits: number;

type Drawn = { label: string; onPress: () => void; onPrepare?: () => void; disabled?: boolean; pressed?: boolean };

/**
 * Labels serve as React keys and as the lookup in `button`, so they must differ within one call.
 */
async function draw(buttons: Drawn[]) {
  const theme = appThemeOf(new AppConfig(demo as unknown as RawAppConfig));
  await act(() =>
    root.render(
      <ThemeScope theme={theme}>
        <Profiler id="buttons" onRender={() => (commits += 1)}>
          {buttons.map((button) => (
            <RoundIconButton key={button.label} size={24} {...button}>
              <span>icon</span>
            </RoundIconButton>
          ))}
        </Profiler>
      </ThemeScope>,
    ),
  );
}

/**
 * The selector asks for a real `button` element, so a view rendered as anything else is not found
 * and the test fails on null.
 */
const button = (label: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

beforeEach(() => {
  commits = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` lets the effects' cleanups finish while the host is still in the
// document.
afterEach(async () => {
  await act(() => root.unmount());
  host.remove();
});

test('the page gets its own buttons, named, with their switched and disabled states', async () => {
  await draw([
    { label: 'Play', onPress: jest.fn() },
    { label: 'Repeat', onPress: jest.fn(), pressed: true },
    { label: 'Playlist', onPress: jest.fn(), pressed: false },
    { label: 'Next', onPress: jest.fn(), disabled: true },
  ]);
  // Without `pressed` the attribute is absent, not "false": a plain button must not present itself
  // as a switch that is off.
  expect(button('Play').getAttribute('aria-pressed')).toBeNull();
  expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
  expect(button('Playlist').getAttribute('aria-pressed')).toBe('false');
  expect([button('Play').disabled, button('Next').disabled]).toEqual([false, true]);
  // Their hover and press feedback comes from one set of rules in the page.
  expect(document.head.querySelectorAll('style[data-press-feedback]')).toHaveLength(1);
});

test('a press runs the action once and draws nothing: its feedback is left to the page', async () => {
  const onPress = jest.fn();
  const onDisabledPress = jest.fn();
  await draw([
    { label: 'Play', onPress },
    { label: 'Next', onPress: onDisabledPress, disabled: true },
  ]);
  // Drops the commits made by mounting, so that the zero expected below covers the interaction
  // alone.
  commits = 0;
  const play = button('Play');
  await act(async () => {
    for (const type of ['pointerover', 'pointerenter', 'mouseover', 'pointerdown', 'mousedown']) {
      play.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    }
    play.focus();
    for (const type of ['pointerup', 'mouseup']) play.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    // Only this click should reach `onPress`; the pointer and mouse events around it must neither
    // add a second call nor set state.
    play.click();
    play.dispatchEvent(new MouseEvent('pointerout', { bubbles: true }));
    play.blur();
  });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(commits).toBe(0);
  button('Next').click();
  expect(onDisabledPress).not.toHaveBeenCalled();
});

test('a finger down on the button or the focus on it tells that a press may follow; a disabled button tells nothing', async () => {
  const onPrepare = jest.fn();
  const onDisabledPrepare = jest.fn();
  await draw([
    { label: 'Menu', onPress: jest.fn(), onPrepare },
    { label: 'Next', onPress: jest.fn(), onPrepare: onDisabledPrepare, disabled: true },
  ]);
  await act(async () => {
    button('Menu').dispatchEvent(new MouseEvent('pointerover', { bubbles: true }));
  });
  // Hovering alone is not taken as a sign of a coming press.
  expect(onPrepare).not.toHaveBeenCalled();
  await act(async () => {
    button('Menu').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  });
  expect(onPrepare).toHaveBeenCalledTimes(1);
  await act(async () => button('Menu').focus());
  // The count runs on from the pointer's call: focus adds its own, so `onPrepare` can run twice
  // before a single press and has to bear repetition.
  expect(onPrepare).toHaveBeenCalledTimes(2);
  await act(async () => {
    button('Next').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    button('Next').focus();
  });
  expect(onDisabledPrepare).not.toHaveBeenCalled();
});
