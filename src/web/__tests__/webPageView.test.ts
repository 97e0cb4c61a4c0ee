/*
 * Checks back handling and the error page against a fake web view that keeps its history as a list
 * of addresses.
 */
import { FakeWebViewController } from '@/platform/webView/fake';

import { ERROR_PAGE, mayLeavePage, showErrorPage } from '../webPageView';

describe('a back request on a web page', () => {
  it('leaves at once before the view exists', async () => {
    expect(await mayLeavePage(null)).toBe(true);
  });

  it('goes back one page and stays while the page has history, then leaves', async () => {
    const view = new FakeWebViewController('https://example.com/1');
    view.follow('https://example.com/2');
    view.follow('https://example.com/3');
    expect(await mayLeavePage(view)).toBe(false);
    expect(view.current).toBe('https://example.com/2');
    expect(await mayLeavePage(view)).toBe(false);
    expect(view.current).toBe('https://example.com/1');
    // Three pages allow two steps back; the third request finds no history and leaves the current
    // page where it is.
    expect(await mayLeavePage(view)).toBe(true);
    expect(view.current).toBe('https://example.com/1');
  });
});

it('shows the error page in place of the page that failed', async () => {
  const view = new FakeWebViewController('https://example.com/1');
  view.follow('https://unreachable.example/');
  showErrorPage(view);
  await Promise.resolve();
  // The error page takes the failed address's place in the history, so the list stays at two
  // entries.
  expect(view.history).toEqual(['https://example.com/1', `asset:${ERROR_PAGE}`]);
});
