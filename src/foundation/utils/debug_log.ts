// One-line debug output. Tests and tools can swap the sink to read what was logged.
type Sink = (line: string) => void;

// Defined by the build (vite.config.ts): false in production builds, whose debug lines (sign-in
// accounts among them) reach no console. Unset under vitest and node, which keep them.
declare const __QH_DEV_SETTINGS__: boolean | undefined;

// a constant the build folds, so a production bundle holds no console sink at all
const KEEPS_DEBUG_LINES = typeof __QH_DEV_SETTINGS__ !== 'boolean' || __QH_DEV_SETTINGS__;

let sink: Sink = KEEPS_DEBUG_LINES ? (line) => console.debug(line) : () => {};

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink; returns a function that restores the previous one. */
export function setDebugLogSink(next: Sink): () => void {
  const prev = sink;
  sink = next;
  return () => { sink = prev; };
}
