/*
 * Draws the phone web view over a fake component and fails its load three times, answering each
 * failure with the same error page. Every failure goes from the drawn `onError` through
 * `onLoadError` to `loadAsset`, whose new source shows up in the next recorded props.
 */
import { act, render } from '@testing-library/react-native';
import type { WebView, WebViewProps as LibraryProps } from 'react-native-webview';

import { FakeAssetAccess } from '../../assets/fake';
import { createPhoneWebViewFacility } from '../phoneWebView.native';
import type { WebViewController } from '../types';

const ERROR_PAGE = 'assets/error_page.html';

/** The library's component as far as the view uses it: it keeps every set of props it is drawn with. */
function fakeLibraryView() {
  const drawn: LibraryProps[] = [];
  const View = (props: LibraryProps) => {
    drawn.push(props);
    return null;
  };
  return { drawn, View: View as unknown as typeof WebView };
}

const failedLoad = (url: string) => ({
  preventDefault: jest.fn(),
  nativeEvent: { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
});

it('shows the error page again after a second failed load of the same visit', async () => {
  const library = fakeLibraryView();
  const facility = createPhoneWebViewFacility(new FakeAssetAccess(), library.View);
  const errors: string[] = [];
  const onLoadError = (controller: WebViewController, error: { address: string }) => {
    errors.push(error.address);
    void controller.loadAsset(ERROR_PAGE);
  };
  await render(
    <facility.View
      label="Page"
      content={{ address: 'https://tour.example/' }}
      options={{ mediaPlaybackRequiresUserGesture: false, wideViewport: true, allowsInlineMediaPlayback: true }}
      onLoadError={onLoadError}
    />,
  );
  // The set keeps first-seen order and drops redraws with an unchanged address, so an error page
  // given the same address twice would be counted once.
  const sources = () => [...new Set(library.drawn.map((props) => (props.source as { uri: string }).uri))];
  const fail = async (url: string) => {
    const event = failedLoad(url);
    // The handler is taken from the latest drawing, and `act` lets the resulting state change be
    // drawn before the next failure.
    await act(async () => library.drawn.at(-1)!.onError!(event as never));
    expect(event.preventDefault).toHaveBeenCalled();
  };

  await fail('https://tour.example/');
  await fail('https://tickets.example/');
  await fail('https://tickets.example/');

  expect(errors).toEqual(['https://tour.example/', 'https://tickets.example/', 'https://tickets.example/']);
  const [first, ...errorPages] = sources();
  expect(first).toBe('https://tour.example/');
  // Each failure gives the view an address it has not had yet, so it loads the error page again.
  expect(errorPages).toHaveLength(3);
  // The three addresses end in no fragment, `#1` and `#2`; cutting at `#` leaves the same file
  // each time.
  expect(errorPages.map((uri) => uri.split('#')[0])).toEqual(Array(3).fill(`asset-test://${ERROR_PAGE}`));
  // Read access is the folder up to the last slash, worked out before a fragment is added.
  expect(library.drawn.at(-1)!.allowingReadAccessToURL).toBe('asset-test://assets/');
});
