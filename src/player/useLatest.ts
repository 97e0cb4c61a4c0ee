import { useEffect, useState } from 'react';
import { type Observable, take } from 'rxjs';

type Held<T> = { value: T } | undefined;

/** What a replaying stream holds now, without waiting; undefined when it has nothing yet. */
function heldBy<T>(stream: Observable<T>): Held<T> {
  let held: Held<T>;
  stream
    .pipe(take(1))
    .subscribe((value) => (held = { value }))
    .unsubscribe();
  return held;
}

/**
 * The latest value of a stream, or undefined until it has delivered one: from the first drawing
 * on for a stream that holds a value, so that a screen is drawn whole at once. Pass a stable stream.
 */
export function useLatest<T>(stream: Observable<T>): T | undefined {
  const [latest, setLatest] = useState(() => heldBy(stream));
  useEffect(() => {
    const subscription = stream.subscribe((value) =>
      setLatest((shown) => (shown && Object.is(shown.value, value) ? shown : { value })),
    );
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest?.value;
}

/** The value a replaying stream holds now, without waiting; undefined when it has none yet. */
export function latestValue<T>(stream: Observable<T>): T | undefined {
  return heldBy(stream)?.value;
}
