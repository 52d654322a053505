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
  | { readonly kind: 'hangup' };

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

export class StubControl {
  private readonly queue: Queued[] = [];

  push(directive: StubDirective, scope: DirectiveScope = {}): this {
    const times = scope.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
    this.queue.push({ directive, path: scope.path, left: times });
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
