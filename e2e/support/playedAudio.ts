import type { Page } from '@playwright/test';

declare global {
  interface Window {
    playedAudio: HTMLMediaElement[];
  }
}

/** The player's audio elements live outside the document; keep each one that is asked to play. */
export async function recordPlayedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.playedAudio = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.playedAudio.includes(this)) window.playedAudio.push(this);
      return play.call(this);
    };
  });
}
