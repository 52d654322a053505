// Whether the splash of this launch has closed. Its update-check event reaches only a main screen
// already listening; one whose code loaded later reads this instead.
let done = false;

export const SplashDone = {
  get value(): boolean {
    return done;
  },
  mark(): void {
    done = true;
  },
  resetForTest(): void {
    done = false;
  },
};
