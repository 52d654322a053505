// Whether the splash of this launch has closed. Its update-check event reaches only a main screen
// already listening; one whose code loaded later reads this instead, and the main screen's
// pop-ups wait for it (they never open over the splash).
let done = false;
let release: () => void = () => {};
let closed = new Promise<void>((resolve) => { release = resolve; });

export const SplashDone = {
  get value(): boolean {
    return done;
  },
  /** Resolves once the splash has closed (at once when it has). */
  whenDone(): Promise<void> {
    return closed;
  },
  mark(): void {
    done = true;
    release();
  },
  resetForTest(): void {
    done = false;
    closed = new Promise<void>((resolve) => { release = resolve; });
  },
};
