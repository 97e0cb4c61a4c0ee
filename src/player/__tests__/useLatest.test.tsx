/*
 * Records what the useLatest hook returns on each render of a small probe, for streams with and
 * without a current value.
 */
import { act, render } from '@testing-library/react-native';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import { useLatest } from '../useLatest';

function Probe({ stream, drawn }: { stream: Observable<number>; drawn: (number | undefined)[] }) {
  // Pushing during render makes the array a count of renders as well as a list of values.
  drawn.push(useLatest(stream));
  return null;
}

describe('useLatest', () => {
  it('draws a held value from the first render, and again only when the value changes', async () => {
    const stream = new BehaviorSubject(3);
    const drawn: (number | undefined)[] = [];
    await render(<Probe stream={stream} drawn={drawn} />);
    expect(drawn).toEqual([3]);
    await act(() => stream.next(3));
    await act(() => stream.next(4));
    // The repeated 3 adds no entry, so an equal value causes no new render.
    expect(drawn).toEqual([3, 4]);
  });

  it('draws nothing for a stream that holds no value until it delivers one', async () => {
    const stream = new Subject<number>();
    const drawn: (number | undefined)[] = [];
    await render(<Probe stream={stream} drawn={drawn} />);
    await act(() => stream.next(5));
    // A plain Subject has nothing to give on subscribing, so the first render sees undefined.
    expect(drawn).toEqual([undefined, 5]);
  });
});
