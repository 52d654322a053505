import { SplashDone } from '../splash/splash_done';

let tail: Promise<unknown> = Promise.resolve();

/**
 * The main screen's own pop-ups (the staff invitation sheet, the upgrade prompt, the start
 * advert): none opens over the splash, and they open one at a time, in the order they were asked
 * for. `show` resolves when its pop-up has closed (or when it decided to show none); the next one
 * waits for that.
 */
export const MainPopups = {
  show<T>(show: () => Promise<T>): Promise<T> {
    const turn = tail.then(() => SplashDone.whenDone()).then(show);
    // a pop-up that failed still hands the turn on
    tail = turn.catch(() => undefined);
    return turn;
  },

  resetForTest(): void {
    tail = Promise.resolve();
  },
};
