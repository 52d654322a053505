import { type Original } from './source_maps';

// Reads a Chromium trace (the JSON events of Tracing.dataCollected) for the long tasks of one
// page's main thread and what runs in each: self time by kind of work (script, compile, style,
// layout, GC …) from the timeline events, and the hottest JS functions from the CPU samples.

export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: Record<string, unknown>;
}

export interface TaskPart {
  readonly label: string;
  readonly selfMs: number;
}

export interface TracedTask {
  /** From the page's navigation start. */
  readonly startMs: number;
  readonly durationMs: number;
  /** Self time by kind of work, largest first. */
  readonly parts: readonly TaskPart[];
  /** The functions most often on top of the stack in the CPU samples, largest first. */
  readonly hotJs: readonly TaskPart[];
}

interface Span {
  readonly event: TraceEvent;
  readonly start: number;
  readonly end: number;
  readonly children: Span[];
}

interface Frame {
  readonly functionName?: string;
  readonly url?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
  readonly codeType?: string;
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: Frame;
}

interface Sample {
  readonly ts: number;
  readonly ms: number;
  readonly node: number;
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// Wrappers whose own time belongs to what they wrap or to the event around them.
const WRAPPERS = new Set([
  ...TASKS, 'v8.callFunction', 'v8.run', 'v8.newInstance', 'V8.Execute', 'V8.StackGuard', 'V8.HandleInterrupts',
  'V8.BytecodeBudgetInterrupt', 'V8.BytecodeBudgetInterruptWithStackCheck', 'V8.InvokeApiInterruptCallbacks',
  'BlinkScheduler_PerformMicrotaskCheckpoint', 'Receive mojo message', 'SimpleWatcher::OnHandleReady',
]);
const NOT_JS = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);

type Args = { data?: Record<string, unknown>; beginData?: Record<string, unknown>; fileName?: string };

/** The file part of a URL: "assets/app-x.js" of "http://127.0.0.1:1/assets/app-x.js". */
export function fileOf(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '?';
  try {
    return new URL(url).pathname.replace(/^\//, '') || url;
  } catch {
    return url;
  }
}

/** What a span's own time is counted as; null passes it to the span around it. */
export function labelOf(e: TraceEvent, locate?: Locate): string | null {
  if (WRAPPERS.has(e.name)) return null;
  const args = (e.args ?? {}) as Args;
  const data = args.data ?? {};
  switch (e.name) {
    case 'FunctionCall': {
      // the timeline counts lines and columns from 1
      const { functionName, url, lineNumber, columnNumber } = data as { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
      if (!url) return `call ${functionName || '(anonymous)'}`;
      return `call ${codeLabel(functionName ?? '', url, (lineNumber ?? 1) - 1, (columnNumber ?? 1) - 1, locate)}`;
    }
    case 'EvaluateScript':
      return `evaluate script ${fileOf(data.url)}`;
    case 'v8.evaluateModule':
      return 'evaluate module';
    case 'v8.compileModule':
      return `compile module ${fileOf(data.url ?? args.fileName)}`;
    case 'RunMicrotasks':
      return 'promise callbacks (microtasks)';
    case 'Layout':
      return 'layout';
    case 'UpdateLayoutTree':
      return 'style';
    case 'ParseHTML':
      return 'parse HTML';
    case 'ParseAuthorStyleSheet':
      return 'parse CSS';
    case 'Paint': case 'PrePaint': case 'Layerize': case 'Commit':
      return 'paint';
  }
  if (/GC/.test(e.name)) return 'garbage collection';
  if (/^V8\.(Compile|Parse|CollectSourcePositions)/.test(e.name)) return 'V8 compile (on first call)';
  if (/^V8\.(Maglev|Turbofan|FinalizeBaseline|MarkCandidates)/.test(e.name)) return 'V8 optimising';
  return e.name;
}

function nest(events: readonly TraceEvent[]): Span[] {
  const sorted = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .map((event) => ({ event, start: event.ts, end: event.ts + (event.dur ?? 0), children: [] as Span[] }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const span of sorted) {
    while (stack.length > 0 && stack[stack.length - 1].end < span.end) stack.pop();
    (stack.length > 0 ? stack[stack.length - 1].children : roots).push(span);
    stack.push(span);
  }
  return roots;
}

/** Outermost task spans, wherever they sit (a task nested in a wrapper counts once). */
function outerTasks(spans: readonly Span[], out: Span[] = []): Span[] {
  for (const s of spans) {
    if (TASKS.has(s.event.name)) out.push(s);
    else outerTasks(s.children, out);
  }
  return out;
}

function addSelf(span: Span, inherited: string, into: Map<string, number>, rename: (s: Span, label: string) => string, locate?: Locate): void {
  const own = labelOf(span.event, locate);
  const label = own === null ? inherited : rename(span, own);
  const self = span.end - span.start - span.children.reduce((sum, c) => sum + (c.end - c.start), 0);
  into.set(label, (into.get(label) ?? 0) + Math.max(0, self));
  for (const c of span.children) addSelf(c, label, into, rename, locate);
}

function top(map: Map<string, number>, count: number, minUs: number): TaskPart[] {
  return [...map]
    .filter(([, us]) => us >= minUs)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, us]) => ({ label, selfMs: us / 1000 }));
}

/** The CPU samples of one thread, each with the time until the next one. */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number): { samples: Sample[]; nodes: Map<number, ProfileNode> } {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  for (const profile of profiles) {
    let ts = Number((profile.args as Args | undefined)?.data?.startTime ?? profile.ts);
    const times: number[] = [];
    const ids: number[] = [];
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
      const data = ((chunk.args as Args | undefined)?.data ?? {}) as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const deltas = data.timeDeltas ?? [];
      (data.cpuProfile?.samples ?? []).forEach((node, i) => {
        ts += deltas[i] ?? 0;
        times.push(ts);
        ids.push(node);
      });
    }
    ids.forEach((node, i) => samples.push({ ts: times[i], node, ms: i + 1 < times.length ? (times[i + 1] - times[i]) / 1000 : 0 }));
  }
  return { samples: samples.sort((a, b) => a.ts - b.ts), nodes };
}

/** Where a 0-based position of a built file came from, when its source map is at hand. */
export type Locate = (url: string, line: number, column: number, name: string) => Original | null;

/** A function by its source where the map knows it, else by its chunk and line. */
function codeLabel(name: string, url: string, line: number, column: number, locate?: Locate): string {
  const original = locate?.(url, line, column, name);
  if (original) return `${original.name || name || '(anonymous)'} (${original.source}:${original.line})`;
  return `${name || '(anonymous)'} (${fileOf(url)}:${line + 1})`;
}

function frameLabel(f: Frame, locate?: Locate): string {
  // no file: the browser's own code (appendChild) or a script injected without one
  if (!f.url) return `${f.functionName || '(anonymous)'} (no file)`;
  return codeLabel(f.functionName ?? '', f.url, f.lineNumber ?? 0, f.columnNumber ?? 0, locate);
}

/** The outermost JS frame under the root: for module code, the module's own file. */
function outermostJs(node: number, nodes: Map<number, ProfileNode>): Frame | null {
  let found: Frame | null = null;
  for (let n = nodes.get(node); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
    if (!NOT_JS.has(n.callFrame.functionName ?? '') && n.callFrame.url) found = n.callFrame;
  }
  return found;
}

/**
 * The tasks over `minMs` on the main thread of the page that navigated to `url`, from its
 * navigation start to `untilMs` after it.
 */
export function longTasksInTrace(
  events: readonly TraceEvent[],
  { url, untilMs, minMs, parts = 5, hot = 3, locate }: { url: string; untilMs: number; minMs: number; parts?: number; hot?: number; locate?: Locate },
): TracedTask[] {
  const nav = events.find((e) => e.name === 'navigationStart' && ((e.args as Args | undefined)?.data?.documentLoaderURL === url));
  if (!nav) throw new Error(`the trace has no navigation to ${url}`);
  const thread = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
  const { samples, nodes } = samplesOf(events, nav.pid, nav.tid);
  const samplesIn = (from: number, to: number) => samples.filter((s) => s.ts >= from && s.ts < to);
  const moduleFile = (s: Span) => {
    const count = new Map<string, number>();
    for (const sample of samplesIn(s.start, s.end)) {
      const f = outermostJs(sample.node, nodes);
      if (f) count.set(fileOf(f.url), (count.get(fileOf(f.url)) ?? 0) + sample.ms);
    }
    const [file] = [...count].sort((a, b) => b[1] - a[1])[0] ?? [];
    return file;
  };
  const rename = (s: Span, label: string) => {
    if (label !== 'evaluate module') return label;
    const file = moduleFile(s);
    return file ? `evaluate module ${file}` : label;
  };
  return outerTasks(nest(thread))
    .filter((t) => t.end - t.start > minMs * 1000 && t.start >= nav.ts && t.start < nav.ts + untilMs * 1000)
    .map((t) => {
      const self = new Map<string, number>();
      addSelf(t, 'the task itself', self, rename, locate);
      const js = new Map<string, number>();
      for (const s of samplesIn(t.start, t.end)) {
        const frame = nodes.get(s.node)?.callFrame;
        if (!frame || NOT_JS.has(frame.functionName ?? '')) continue;
        const label = frameLabel(frame, locate);
        js.set(label, (js.get(label) ?? 0) + s.ms * 1000);
      }
      return {
        startMs: (t.start - nav.ts) / 1000,
        durationMs: (t.end - t.start) / 1000,
        parts: top(self, parts, 1000),
        hotJs: top(js, hot, 1000),
      };
    });
}
