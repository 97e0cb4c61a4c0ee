import { TRACK_PLAYED } from '@/serviceWorker/messages';

/**
 * An audio element that tells the app's service worker whenever it starts to sound, so the worker
 * can keep that track (only the configured playlist's) for playing it again offline.
 */
export function audioElementReportingPlays(): HTMLAudioElement {
  const element = new Audio();
  element.addEventListener('playing', () => {
    navigator.serviceWorker?.controller?.postMessage({ type: TRACK_PLAYED, url: element.currentSrc });
  });
  return element;
}
