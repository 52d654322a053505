/** One argument of a call from the app into a page. */
export type PageArg =
  /** A text the page receives unchanged (written as a string literal where code is run). */
  | { readonly text: string; readonly quote?: 'single' | 'double' }
  /** A JSON text the page receives as the value it encodes. */
  | { readonly json: string };

export interface WebViewOptions {
  /** An http(s) address, already checked (`webAddressOf`). */
  readonly url: string;
  /** The message channels a page may post on ("NorvaneAppSDK", "CLICK", …). */
  readonly channels: readonly string[];
  /** Hosts ("host:port") whose pages may post; a page of any other host is not heard. */
  readonly trustedHosts: readonly string[];
  /** Sent as the user agent where the platform lets the app set it (not in a browser frame). */
  readonly userAgent: string;
  /**
   * In a browser frame the page runs in an opaque origin of its own (no storage, no reach into the
   * app); it is heard, and called, as the frame's first document, whatever origin it reports.
   */
  readonly opaque?: boolean;
}

export interface WebViewListener {
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  /** A message a trusted page posted on one of the channels. */
  onMessage(channel: string, text: string): void;
  /** The page finished loading. */
  onPageFinished?(): void;
  /** The page's address could not be reached (no connection, no such host, refused). */
  onLoadFailed?(): void;
  /** The platform's own browser was closed by the user (devices only). */
  onClosed?(): void;
}

/** What the screen does with the page it shows. */
export interface WebViewController {
  /** Calls a global function of the page, e.g. a bridge callback or the editor's setHtml. */
  callFunction(name: string, args: readonly PageArg[]): void;
  /** One step back in the page's history; false when the page is at its first entry. */
  goBack(): Promise<boolean>;
}

export const APP_USER_AGENT = 'Tessel/App NorvaneApp';

/** What crosses between the app and a page in a browser frame (`postMessage` data). */
export interface PageMessage { readonly channel: string; readonly data: string }
export interface AppCall { readonly call: string; readonly args: readonly unknown[] }

export function isPageMessage(v: unknown, channels: readonly string[]): v is PageMessage {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m.channel === 'string' && channels.includes(m.channel) && typeof m.data === 'string';
}

/** The values a page receives for the arguments; null when a JSON argument does not parse. */
export function argValues(args: readonly PageArg[]): unknown[] | null {
  const out: unknown[] = [];
  for (const a of args) {
    if ('text' in a) {
      out.push(a.text);
      continue;
    }
    try {
      out.push(JSON.parse(a.json));
    } catch {
      return null;
    }
  }
  return out;
}
