import { useEffect, useState } from 'react';
import { type Observable, take } from 'rxjs';

/** The latest value of a stream, or undefined until it has delivered one. Pass a stable stream. */
export function useLatest<T>(stream: Observable<T>): T | undefined {
  const [latest, setLatest] = useState<{ value: T }>();
  useEffect(() => {
    const subscription = stream.subscribe((value) => setLatest({ value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest?.value;
}

/** The value a replaying stream holds now, without waiting; undefined when it has none yet. */
export function latestValue<T>(stream: Observable<T>): T | undefined {
  let latest: T | undefined;
  stream
    .pipe(take(1))
    .subscribe((value) => (latest = value))
    .unsubscribe();
  return latest;
}
