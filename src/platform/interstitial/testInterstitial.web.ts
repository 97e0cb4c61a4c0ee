import type { InterstitialFacility } from './types';

export const TEST_AD_LABEL = 'Test ad';

/**
 * Covers the page with a modal dialog until it is closed (its button or Escape). A modal dialog
 * keeps the app below out of reach of pointer and keyboard, as a real interstitial does.
 */
function presentTestAd(adUnitId: string, onClosed: () => void): void {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-label', TEST_AD_LABEL);
  dialog.dataset.testid = 'test-interstitial';
  Object.assign(dialog.style, {
    boxSizing: 'border-box',
    width: '100vw',
    height: '100vh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '24px',
    border: 'none',
    background: '#263238',
    color: '#ffffff',
    fontFamily: 'sans-serif',
    textAlign: 'center',
  });
  const heading = document.createElement('h1');
  heading.textContent = TEST_AD_LABEL;
  const note = document.createElement('p');
  note.textContent = `A built-in test interstitial for ad unit ${adUnitId}. No ad network is involved.`;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, { fontSize: '16px', padding: '12px 24px', marginTop: '24px' });
  close.addEventListener('click', () => dialog.close());
  dialog.append(heading, note, close);
  dialog.addEventListener(
    'close',
    () => {
      dialog.remove();
      onClosed();
    },
    { once: true },
  );
  document.body.append(dialog);
  dialog.showModal();
  close.focus();
}

/**
 * The test interstitial of web builds made with WEB_TEST_ADS=1: it loads at once and raises
 * loaded, opened and closed as an ad network's interstitial does.
 */
export const testInterstitials: InterstitialFacility = {
  create(request, listener) {
    let released = false;
    let loaded = false;
    const report: typeof listener = (event, args) => {
      if (!released) listener(event, args);
    };
    return {
      load() {
        setTimeout(() => {
          loaded = true;
          report('loaded', {});
        }, 0);
      },
      show() {
        if (!loaded || released) throw new Error('The test interstitial has not loaded and could not be shown');
        loaded = false;
        presentTestAd(request.adUnitId, () => report('closed', {}));
        report('opened', {});
        return Promise.resolve();
      },
      release() {
        released = true;
      },
    };
  },
};
