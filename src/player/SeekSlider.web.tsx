import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BehaviorSubject, combineLatest, distinctUntilChanged, type Observable } from 'rxjs';

import { loggedFailure } from '@/shared/faults';
import { cssColor, withOpacity } from '@/app/theme/colors';
import { useTheme } from '@/app/theme/ThemeScope';

import { usePlayer } from './playerContext';
import {
  type Drag,
  draggedValue,
  type Motion,
  positionAt,
  roundHalfAway,
  type SeekTime,
  sliderValue,
} from './seekBarRules';
import { seekTargetFor } from './seekKeys';
import { timeText } from './timeText';
import { useLatest } from './useLatest';

const THUMB = 20;
const TRACK = 4;
const HEIGHT = 48;

/** Moves a rail as wide as the thumb's travel to `fraction` of it; the compositor can animate it. */
const along = (fraction: number) => `translateX(${fraction * 100}%)`;

/**
 * While the position moves on, the thumb and the filled track glide from where it is now to the
 * end of the bar on the compositor, at the position's pace and a device pixel at a time (a step
 * that moves nothing asks the page for no work). A new motion starts them again.
 */
function useGlide(rails: RefObject<HTMLDivElement | null>[], motion: Motion | null, duration: number): void {
  useLayoutEffect(() => {
    if (!motion || motion.rate <= 0 || duration <= 0) return;
    const position = positionAt(motion, Date.now());
    if (position >= duration) return;
    const from = Math.max(position, 0) / duration;
    const glides = rails.map((rail) => {
      const element = rail.current;
      if (!element) return null;
      const pixels = element.offsetWidth * (1 - from) * devicePixelRatio;
      return element.animate([{ transform: along(from) }, { transform: along(1) }], {
        duration: (duration - position) / motion.rate,
        easing: `steps(${Math.max(1, Math.round(pixels))})`,
        fill: 'forwards',
      });
    });
    return () => glides.forEach((glide) => glide?.cancel());
  }, [rails, motion, duration]);
}

/** Times along the same motion of the same entry: what the slider draws does not change. */
const sameCourse = (a: SeekTime, b: SeekTime) => a.motion === b.motion && a.duration === b.duration;

/** The drag, with the course it began or ended on. */
type DragOn = Readonly<{ drag: Drag | null; course: SeekTime | undefined }>;

/**
 * The slider's value and its text as the page announces them, written as each time comes: along
 * one motion a new second changes two attributes, and React draws nothing.
 */
function useAnnouncedValue(
  bar: RefObject<HTMLDivElement | null>,
  times: Observable<SeekTime>,
  drag: Drag | null,
  course: SeekTime | undefined,
): void {
  const [drags] = useState(() => new BehaviorSubject<DragOn>({ drag, course }));
  useLayoutEffect(() => drags.next({ drag, course }), [drags, drag, course]);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const announce = (time: SeekTime | undefined, { drag, course }: DragOn) => {
      const duration = time?.duration ?? 0;
      const position = time?.position ?? 0;
      element.setAttribute('aria-valuenow', String(sliderValue(position, duration, drag, course)));
      element.setAttribute('aria-valuetext', `${timeText(position)} of ${timeText(duration)}`);
    };
    announce(undefined, drags.value);
    const subscription = combineLatest([times, drags]).subscribe(([time, dragOn]) => announce(time, dragOn));
    return () => subscription.unsubscribe();
  }, [bar, times, drags]);
}

/**
 * The browser's slider: a focusable element with the slider role, moved by the keys of a slider
 * and by dragging, whose moving parts the compositor animates between the values it is given.
 * It draws again only when the position takes another course (a seek, a pause, another speed or
 * entry) or is dragged.
 */
export function SeekSlider({ times }: { times: Observable<SeekTime> }) {
  const { session } = usePlayer();
  const { colorScheme } = useTheme();
  const time = useLatest(useMemo(() => times.pipe(distinctUntilChanged(sameCourse)), [times]));
  const [drag, setDrag] = useState<Drag | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const thumbRail = useRef<HTMLDivElement>(null);
  const fillRail = useRef<HTMLDivElement>(null);
  const [rails] = useState(() => [thumbRail, fillRail]);
  useAnnouncedValue(bar, times, drag, time);

  const duration = time?.duration ?? 0;
  const position = time?.position ?? 0;
  const value = sliderValue(position, duration, drag, time);
  // A moving position glides; the rails then rest where its motion began, under the glide, so
  // that the values shown along one motion change nothing that has to be drawn.
  const gliding = draggedValue(drag, time) === null && time !== undefined && time.motion.rate > 0;
  const resting = gliding ? sliderValue(time.motion.position, duration, null, null) : value;
  const fraction = duration > 0 ? Math.max(resting, 0) / duration : 0;
  useGlide(rails, gliding ? time.motion : null, duration);

  const seek = (target: number) => void session.seek(target).catch(loggedFailure('Seek'));
  /** The value under a pointer: the thumb's centre travels from one end of the bar to the other. */
  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const travel = box.width - THUMB;
    if (travel <= 0) return 0;
    return Math.min(Math.max((event.clientX - box.left - THUMB / 2) / travel, 0), 1) * duration;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ value: valueAt(event), dragging: true, report: time });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const value = valueAt(event);
    setDrag((current) => (current?.dragging ? { ...current, value } : current));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag?.dragging) return;
    const dragged = valueAt(event);
    seek(roundHalfAway(dragged));
    setDrag({ value: dragged, dragging: false, report: time });
  };
  // A drag that the browser takes away ends where it began: nothing is sought.
  const onPointerCancel = () => setDrag((current) => (current?.dragging ? null : current));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const live = time ? positionAt(time.motion, Date.now()) : 0;
    const target = seekTargetFor(event.key, live, duration);
    if (target === null) return;
    event.preventDefault();
    seek(target);
  };

  const primary = cssColor(colorScheme.primary);
  return (
    <div
      ref={bar}
      data-testid="seek-bar"
      role="slider"
      tabIndex={0}
      aria-label="Position"
      aria-valuemin={0}
      aria-valuemax={duration}
      style={styles.bar}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      <div style={styles.clip}>
        <div style={{ ...styles.track, backgroundColor: cssColor(withOpacity(colorScheme.primary, 0.24)) }}>
          <div ref={fillRail} style={{ ...styles.fill, backgroundColor: primary, transform: along(fraction) }} />
        </div>
        <div ref={thumbRail} style={{ ...styles.thumbRail, transform: along(fraction) }}>
          <div style={{ ...styles.thumb, backgroundColor: primary }} />
        </div>
      </div>
    </div>
  );
}

const styles = {
  bar: {
    position: 'relative',
    height: HEIGHT,
    marginLeft: 12,
    marginRight: 12,
    touchAction: 'none',
    userSelect: 'none',
  },
  // The rails reach past the bar's end as they move; nothing of them shows outside it.
  clip: { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (HEIGHT - TRACK) / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    overflow: 'hidden',
  },
  // As wide as the thumb's travel, and ending at the thumb's centre.
  fill: {
    position: 'absolute',
    top: 0,
    height: TRACK,
    width: `calc(100% - ${THUMB}px)`,
    left: `calc(${THUMB * 1.5}px - 100%)`,
  },
  thumbRail: { position: 'absolute', top: 0, bottom: 0, left: THUMB / 2, right: THUMB / 2 },
  thumb: {
    position: 'absolute',
    left: -THUMB / 2,
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
} satisfies Record<string, CSSProperties>;
