// Whether the user has agreed to the privacy policy in this launch. Until then nothing that sends
// the device id or a session may run: the main screen keeps its tabs unbuilt under the splash.
let given = false;
const listeners = new Set<() => void>();

export const ConsentGate = {
  get given(): boolean {
    return given;
  },
  grant(): void {
    if (given) return;
    given = true;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },
  snapshot(): boolean {
    return given;
  },
  resetForTest(): void {
    given = false;
  },
};
