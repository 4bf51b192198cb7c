import type { Page } from '@playwright/test';

// What the app's voice player did: each play and pause of an audio element, in order.

interface AudioLogWindow {
  __audioLog: string[];
}

/** Starts the log before the app loads; the returned function reads it. */
export async function logAudio(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as AudioLogWindow).__audioLog = log;
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.push('play');
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      log.push('pause');
      return pause.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as AudioLogWindow).__audioLog);
}
