import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppConfig } from '@/app/config/model';
import type { RawAppConfig } from '@/app/config/schema';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { appThemeOf } from '@/app/theme/themes';
import type { ReportedPlayback } from '@/audio/playbackSnapshot';

import { PlayerContext, type PlayerScope } from '../playerContext';
import { SeekBar } from '../SeekBar';
import demo from '../../../config/app-config.json';
import { entry, FakeSession } from './fakeSession';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const START = 1_000_000;
const DURATION = 100_500;
/** The bar's box on the page: the thumb's centre travels 356 px, from x = 22 to x = 378. */
const BOX = { left: 12, width: 376 };

type Glide = { element: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean };
let glides: Glide[];
let root: Root;
let host: HTMLElement;
let session: FakeSession;
/** React commits of the bar so far. */
let commits: number;

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  glides = [];
  // The compositor's animations are the browser's; here each one is only noted.
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    const glide: Glide = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    glides.push(glide);
    return { cancel: () => (glide.cancelled = true) } as unknown as Animation;
  };
  session = new FakeSession();
  commits = 0;
  const theme = appThemeOf(new AppConfig(demo as unknown as RawAppConfig));
  const scope = { session } as unknown as PlayerScope;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(() =>
    root.render(
      <Profiler id="seek-bar" onRender={() => (commits += 1)}>
        <ThemeScope theme={theme}>
          <PlayerContext.Provider value={scope}>
            <SeekBar />
          </PlayerContext.Provider>
        </ThemeScope>
      </Profiler>,
    ),
  );
  const bar = slider();
  bar.getBoundingClientRect = () => ({ ...BOX, top: 0, height: 48 }) as DOMRect;
  bar.setPointerCapture = () => undefined;
});

afterEach(async () => {
  await act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const slider = () => host.querySelector<HTMLElement>('[data-testid="seek-bar"]')!;
const text = (testID: string) => host.querySelector(`[data-testid="${testID}"]`)!.textContent;
const attributes = () =>
  Object.fromEntries(
    ['role', 'tabindex', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map(
      (name) => [name, slider().getAttribute(name)],
    ),
  );
const valueNow = () => Number(slider().getAttribute('aria-valuenow'));
const running = () => glides.filter((glide) => !glide.cancelled);
/** Where a glide starts and ends, in percent of the thumb's travel, and how long it takes. */
const course = ({ keyframes, options }: Glide) => ({
  from: parseFloat(/translateX\((.*)%\)/.exec(String(keyframes[0].transform))![1]),
  to: keyframes[1].transform,
  duration: Number(options.duration),
  fill: options.fill,
});

/** After a report, the bar follows on the next animation frame: this waits a little longer. */
const FOLLOWED_MS = 20;

/** The service reports the first entry and a playback state, then the bar follows it. */
async function report(fields: Partial<ReportedPlayback>) {
  await act(async () => {
    session.currentEntry.next(entry(1, DURATION));
    session.playback.next({ ...session.playback.value, processingState: 'ready', updateTime: Date.now(), ...fields });
    await jest.advanceTimersByTimeAsync(FOLLOWED_MS);
  });
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function press(key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => void slider().dispatchEvent(event));
  return event;
}

function pointer(type: string, x: number) {
  act(() => void slider().dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, button: 0 })));
}

it('is a focusable slider named Position, with a valid range before the duration is known', () => {
  expect(attributes()).toEqual({
    role: 'slider',
    tabindex: '0',
    'aria-label': 'Position',
    'aria-valuemin': '0',
    'aria-valuemax': '0',
    'aria-valuenow': '0',
    'aria-valuetext': '00:00 of 00:00',
  });
});

it('while playing, glides to the end on the compositor and changes its labels on their whole seconds', async () => {
  const reportedAt = Date.now();
  await report({ playing: true, position: 20_000, speed: 2 });
  // Followed a frame after the report, when the audio had moved on by twice that time.
  expect(valueNow() - 20_000).toBeGreaterThan(0);
  expect(valueNow() - 20_000).toBeLessThanOrEqual(2 * FOLLOWED_MS);
  expect(attributes()).toMatchObject({ 'aria-valuemax': '100500', 'aria-valuetext': '00:20 of 01:40' });
  expect([text('elapsed-time'), text('remaining-time')]).toEqual(['00:20', '01:20']);
  // Thumb and filled track, from where the audio is to the end, in the 40.25 s (less the frame)
  // that the remaining 80.5 s take at twice the speed.
  expect(running()).toHaveLength(2);
  for (const glide of running()) {
    const { from, to, duration, fill } = course(glide);
    expect(from).toBeGreaterThanOrEqual((100 * valueNow()) / DURATION);
    expect(from).toBeLessThanOrEqual((100 * (20_000 + 2 * FOLLOWED_MS)) / DURATION);
    expect({ to, fill }).toEqual({ to: 'translateX(100%)', fill: 'forwards' });
    expect(duration).toBeCloseTo((DURATION - 20_000) / 2 - FOLLOWED_MS, -2);
  }

  // Both labels turn when 21 s have passed (0.5 s on at twice the speed), the remaining time
  // counting down from the whole seconds of the duration so that the two add up to the 01:40
  // shown; the slider's value and text change with them, and React draws nothing for any of it.
  const drawn = commits;
  await elapse(490 - FOLLOWED_MS);
  expect([text('elapsed-time'), text('remaining-time')]).toEqual(['00:20', '01:20']);
  expect(valueNow()).toBeLessThan(21_000);
  await elapse(20);
  expect([text('elapsed-time'), text('remaining-time')]).toEqual(['00:21', '01:19']);
  expect(valueNow()).toBeGreaterThanOrEqual(21_000);
  expect(slider().getAttribute('aria-valuetext')).toBe('00:21 of 01:40');
  await elapse(1000);
  expect([text('elapsed-time'), text('remaining-time')]).toEqual(['00:23', '01:17']);
  expect(commits).toBe(drawn);
  // Along one motion the glide goes on; no new one is started, nor for a report of the same
  // motion that only tells of more buffered audio.
  expect(glides).toHaveLength(2);
  const shown = attributes();
  await report({ playing: true, position: 20_000 + 2 * (Date.now() - reportedAt), speed: 2, bufferedPosition: 90_000 });
  expect(glides).toHaveLength(2);
  expect(attributes()).toEqual(shown);

  await report({ playing: false, position: 21_100 });
  expect(running()).toEqual([]);
  expect(valueNow()).toBe(21_100);
});

// The audio is 1.52 s on from 20 s when the key goes down.
it.each([
  ['ArrowRight', 26_520],
  ['ArrowUp', 26_520],
  ['ArrowLeft', 16_520],
  ['ArrowDown', 16_520],
  ['PageUp', 31_570],
  ['PageDown', 11_470],
  ['Home', 0],
  ['End', DURATION],
])('%s seeks from where the audio is now, to %d', async (key, target) => {
  await report({ playing: true, position: 20_000 });
  await elapse(1_500);
  const event = press(key);
  expect(event.defaultPrevented).toBe(true);
  expect(session.requests).toEqual([`seek:${target}`]);
});

it('leaves other keys alone', async () => {
  await report({ playing: true, position: 20_000 });
  expect(press('a').defaultPrevented).toBe(false);
  expect(session.requests).toEqual([]);
});

it('shows the dragged value while the labels keep the position, seeks on release, then follows the position', async () => {
  await report({ playing: true, position: 20_000 });
  pointer('pointerdown', 22 + 356 / 2);
  expect(running()).toEqual([]);
  pointer('pointermove', 22 + 356 * 0.75);
  expect(attributes()).toMatchObject({ 'aria-valuenow': '75375' });
  expect(text('elapsed-time')).toBe('00:20');
  pointer('pointerup', 22 + 356 * 0.75);
  expect(session.requests).toEqual(['seek:75375']);
  expect(valueNow()).toBe(75_375);
  await report({ playing: false, position: 75_000 });
  expect(valueNow()).toBe(75_000);
  await report({ playing: true, position: 75_000 });
  expect(running()).toHaveLength(2);
});
