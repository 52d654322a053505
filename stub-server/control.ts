// Test control: make the next answer(s) of the stand-in something other than the endpoint's.

export type StubDirective =
  /** HTTP 200 with this result; result 0 answers `data` as the endpoint would (encrypted or plain). */
  | { readonly kind: 'result'; readonly result: number; readonly msg?: string; readonly data?: unknown }
  /** Any HTTP status; an object body goes out as JSON, a text as it is. */
  | { readonly kind: 'http'; readonly status: number; readonly body?: unknown; readonly contentType?: string }
  /** HTTP 200, JSON content type, a body that is no JSON. */
  | { readonly kind: 'broken' }
  /** Result 0 whose data is this plaintext, encrypted as the endpoint's data would be. */
  | { readonly kind: 'plaintext'; readonly text: string }
  /** Waits, then answers normally. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** Bytes that are no HTTP answer. */
  | { readonly kind: 'garbage' }
  /** Drops the connection without an answer. */
  | { readonly kind: 'hangup' }
  /**
   * Answers normally with `text` appended to every text of the data and every link made a
   * `javascript:` one (ids, keys, tokens, times and numbers stay): a hostile server's answers.
   */
  | { readonly kind: 'taint'; readonly text: string };

export interface DirectiveScope {
  /** Only requests of this path (all paths when absent). */
  readonly path?: string;
  /** How many matching requests it applies to (1 when absent). */
  readonly times?: number;
}

interface Queued {
  readonly directive: StubDirective;
  readonly path: string | undefined;
  /** Only requests of this device id ("udid" header). */
  udid?: string;
  left: number;
}

/** The longest delay a directive may ask for. */
export const MAX_DELAY_MS = 60_000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optionalText(d: Record<string, unknown>, key: string): void {
  if (d[key] !== undefined && typeof d[key] !== 'string') throw new Error(`"${key}" must be a text`);
}

function integerIn(d: Record<string, unknown>, key: string, min: number, max: number): void {
  const v = d[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new Error(`"${key}" must be an integer from ${min} to ${max}`);
}

/** Checks a directive (it may come over HTTP); throws with the reason it is refused. */
export function checkDirective(d: unknown): StubDirective {
  if (!isRecord(d) || typeof d.kind !== 'string') throw new Error('a directive needs a "kind"');
  switch (d.kind) {
    case 'result':
      integerIn(d, 'result', Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
      optionalText(d, 'msg');
      break;
    case 'http':
      integerIn(d, 'status', 100, 599);
      optionalText(d, 'contentType');
      break;
    case 'plaintext':
    case 'taint':
      if (typeof d.text !== 'string') throw new Error('"text" must be a text');
      break;
    case 'delay':
      integerIn(d, 'ms', 0, MAX_DELAY_MS);
      break;
    case 'broken': case 'garbage': case 'hangup':
      break;
    default:
      throw new Error(`no directive of kind "${d.kind}"`);
  }
  return d as StubDirective;
}

export class StubControl {
  private readonly queue: Queued[] = [];

  push(directive: StubDirective, scope: DirectiveScope = {}): this {
    const times = scope.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
    if (scope.path !== undefined && typeof scope.path !== 'string') throw new Error('path must be a text');
    this.queue.push({ directive: checkDirective(directive), path: scope.path, left: times });
    return this;
  }

  result(result: number, msg?: string, scope?: DirectiveScope): this {
    return this.push({ kind: 'result', result, msg }, scope);
  }

  http(status: number, body?: unknown, scope?: DirectiveScope): this {
    return this.push({ kind: 'http', status, body }, scope);
  }

  delay(ms: number, scope?: DirectiveScope): this {
    return this.push({ kind: 'delay', ms }, scope);
  }

  /** Like `push`, for the requests of one device only, so parallel browser flows do not share it. */
  pushForDevice(udid: string, directive: StubDirective, scope: DirectiveScope = {}): this {
    this.push(directive, scope);
    this.queue[this.queue.length - 1].udid = udid;
    return this;
  }

  /** The directive for a request of `path` (from device `udid`), used up as it is taken. */
  take(path: string, udid?: string): StubDirective | null {
    const i = this.queue.findIndex((q) => (q.path === undefined || q.path === path) && (q.udid === undefined || q.udid === udid));
    if (i < 0) return null;
    const q = this.queue[i];
    q.left -= 1;
    if (q.left === 0) this.queue.splice(i, 1);
    return q.directive;
  }

  clear(): void {
    this.queue.length = 0;
  }
}

// Values a hostile text must not replace: what identifies, signs, counts or dates a record.
const KEPT_KEY = /(^id$|Id$|Ids$|^ids$|token|skey|udid|gmt|time|date|price|num|count|total|status|type|level|code|sort|page|limit|^pic|Pic$|head|icon|mobile|phone)/i;
const LINK_KEY = /(url|link)/i;

/** `data` with `text` appended to its texts and its links made script links (see the "taint" directive). */
export function taintData(data: unknown, text: string, key = ''): unknown {
  if (typeof data === 'string') {
    if (KEPT_KEY.test(key) || /^-?\d+(\.\d+)?$/.test(data)) return data;
    if (LINK_KEY.test(key)) return "javascript:window.__pwned='link'";
    return `${data}${text}`;
  }
  if (Array.isArray(data)) return data.map((v) => taintData(v, text, key));
  if (isRecord(data)) return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, taintData(v, text, k)]));
  return data;
}
