/*
 * Plays a frame's loads and requests by hand, each request for a step back coming before the load
 * that completes it.
 */
import { FrameHistory } from '../frameHistory';

describe('FrameHistory', () => {
  it('counts the pages a frame goes to and the steps back it was asked for', () => {
    const history = new FrameHistory();
    history.loaded();
    // The first load is the page the frame opened with, so it adds no depth.
    expect(history.canGoBack).toBe(false);
    history.loaded();
    history.loaded();
    expect(history.canGoBack).toBe(true);
    // The depth is 2 here; each request followed by a load takes one off, to 1 and then 0.
    history.backRequested();
    history.loaded();
    expect(history.canGoBack).toBe(true);
    history.backRequested();
    history.loaded();
    expect(history.canGoBack).toBe(false);
  });

  it('offers no further step while one is on its way', () => {
    const history = new FrameHistory();
    history.loaded();
    history.loaded();
    history.backRequested();
    expect(history.canGoBack).toBe(false);
  });
});
