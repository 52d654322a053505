import { SplashDone } from '../splash/splash_done';

let tail: Promise<unknown> = Promise.resolve();
let homeShown = false;
const waiting = new Set<() => void>();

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

  /**
   * Resolves true once the home tab is what the user sees (at once when it is), false when `gone`
   * settles first: the home tab's sheets do not open over a page pushed above the main screen, nor
   * over another tab.
   */
  whenHomeShown(gone?: Promise<unknown>): Promise<boolean> {
    if (homeShown) return Promise.resolve(true);
    let ready: () => void = () => {};
    const shown = new Promise<boolean>((resolve) => {
      ready = () => resolve(true);
      waiting.add(ready);
    });
    if (!gone) return shown;
    // the asker went away first (its screen closed): it is told no, and stops waiting
    return Promise.race([shown, gone.then(() => { waiting.delete(ready); return false; })]);
  },

  /** Told by the main screen whenever its home tab is uncovered, or stops being so. */
  setHomeShown(shown: boolean): void {
    homeShown = shown;
    if (!shown) return;
    const ready = [...waiting];
    waiting.clear();
    for (const r of ready) r();
  },

  resetForTest(): void {
    tail = Promise.resolve();
    homeShown = false;
    waiting.clear();
  },
};
