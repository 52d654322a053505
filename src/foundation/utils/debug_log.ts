// One-line debug output. Tests and tools can swap the sink to read what was logged.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink; returns a function that restores the previous one. */
export function setDebugLogSink(next: Sink): () => void {
  const prev = sink;
  sink = next;
  return () => { sink = prev; };
}
