import { seekTargetFor } from './seekKeys';

type KeyEvent = { key: string; preventDefault(): void };

/** In a browser the seek bar takes the focus, and its keys seek as a slider's keys do. */
export function seekKeyProps(position: number, duration: number, seek: (position: number) => void) {
  return {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      const target = seekTargetFor(event.key, position, duration);
      if (target === null) return;
      event.preventDefault();
      seek(target);
    },
  };
}
