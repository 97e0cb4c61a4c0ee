/*
 * Drives the step counter by hand, with loads and requests in the order a frame would produce
 * them. A `null` load stands for a page whose address cannot be read.
 */
import { FrameHistory } from '../frameHistory';

const ERROR_PAGE = 'http://app.example/assets/error_page.html';

describe('FrameHistory', () => {
  it('counts the pages a frame goes to and the steps back it was asked for', () => {
    const history = new FrameHistory();
    history.loaded(null);
    expect(history.canGoBack).toBe(false);
    history.loaded(null);
    history.loaded(null);
    expect(history.canGoBack).toBe(true);
    // Three loads made a depth of 2, since the first adds none; each requested step back takes one
    // off at its load.
    history.backRequested();
    history.loaded(null);
    expect(history.canGoBack).toBe(true);
    history.backRequested();
    history.loaded(null);
    expect(history.canGoBack).toBe(false);
  });

  it('offers no further step while one is on its way', () => {
    const history = new FrameHistory();
    history.loaded(null);
    history.loaded(null);
    history.backRequested();
    expect(history.canGoBack).toBe(false);
  });

  it.each([
    ['after the failed page had loaded', [null, ERROR_PAGE]],
    ['before the failed page had loaded', [ERROR_PAGE]],
  ])('adds no step for a page put in place of another, %s', (_case, loads) => {
    // In the first case the `null` load does not match the awaited address, so the replacement
    // stays pending until the error page loads.
    const history = new FrameHistory();
    history.replaceRequested(ERROR_PAGE);
    for (const address of loads) history.loaded(address);
    expect(history.canGoBack).toBe(false);
  });
});
