import { locationFromHash } from './location_text';

/** What one browser history entry stands for: a page of the stack. */
export interface HistoryPage {
  readonly key: string;
  readonly location: string;
  readonly extra: unknown;
}

/** Where a back/forward button (or a typed address) landed, as seen from the stack. */
export type HistoryLanding =
  | { readonly kind: 'stack'; readonly depth: number }
  | { readonly kind: 'forward'; readonly page: HistoryPage }
  | { readonly kind: 'location'; readonly location: string }
  /** A fresh entry just above the current one: a typed address, a link, a hash set from outside. */
  | { readonly kind: 'typed'; readonly location: string };

interface EntryState {
  readonly qhNav: string;
  readonly depth: number;
  readonly key: string;
}

function asEntryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.qhNav !== 'string' || typeof v.depth !== 'number' || typeof v.key !== 'string') return null;
  return { qhNav: v.qhNav, depth: v.depth, key: v.key };
}

// A traversal we start should answer with popstate at once; this only unsticks a browser that never does.
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * Keeps the browser history one entry per stack page, the top page being the current entry,
 * with the address in hash form ("#/mine/sign_page?oauth=1") so it works from file-like origins.
 * The stack is the truth for navigations made in code; popstate is the truth for the buttons.
 */
export class BrowserHistorySync {
  private generation = 0;
  /** Entries of this session by depth, forward ones included; `cur` is the current one. */
  private written: HistoryPage[] = [];
  private cur = -1;
  private running = false;
  private waiting: (() => void) | null = null;
  private broken = false;
  private disposed = false;
  private lastPopUrl = '';

  constructor(
    private readonly win: Window,
    private readonly sessionId: string,
    private readonly pages: () => readonly HistoryPage[],
    private readonly onLanding: (landing: HistoryLanding) => void,
  ) {
    win.addEventListener('popstate', this.onPopState);
    win.addEventListener('hashchange', this.onHashChange);
  }

  /** The location the address bar holds now, or `fallback` when it names none. */
  currentLocation(fallback: string): string {
    return locationFromHash(this.win.location.hash, fallback);
  }

  /** Brings the history in step with the stack; traversals finish asynchronously. */
  sync(): void {
    if (this.running || this.broken || this.disposed) return;
    void this.run();
  }

  dispose(): void {
    this.disposed = true;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('hashchange', this.onHashChange);
    this.waiting?.();
  }

  private get mark(): string {
    return `${this.sessionId}.${this.generation}`;
  }

  private rebase(): void {
    this.generation += 1;
    this.written = [];
    this.cur = -1;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (;;) {
        if (this.disposed || this.broken) return;
        const desired = this.pages();
        if (desired.length === 0) return;
        if (this.cur < 0) this.write('replace', 0, desired[0]);
        let p = 0;
        while (p <= this.cur && p < desired.length && this.sameEntry(this.written[p], desired[p])) p++;
        if (p <= this.cur) {
          // an entry at or below the current one is wrong: go back to it (or to the last right one)
          const target = p < desired.length ? p : p - 1;
          if (target < this.cur) {
            const before = this.cur;
            await this.traverse(target - this.cur);
            // a browser that would not move: start a fresh session on the entry we are on
            if (this.cur === before) this.rebase();
            continue; // the stack may have changed meanwhile
          }
          if (target === p) this.write('replace', p, desired[p]);
        }
        for (let i = this.cur + 1; i < desired.length; i++) this.write('push', i, desired[i]);
        return;
      }
    } finally {
      this.running = false;
    }
  }

  private sameEntry(a: HistoryPage | undefined, b: HistoryPage): boolean {
    return a !== undefined && a.key === b.key && a.location === b.location;
  }

  private write(kind: 'push' | 'replace', depth: number, page: HistoryPage): void {
    const state: EntryState = { qhNav: this.mark, depth, key: page.key };
    try {
      if (kind === 'push') this.win.history.pushState(state, '', `#${page.location}`);
      else this.win.history.replaceState(state, '', `#${page.location}`);
    } catch (e) {
      // some embedded origins refuse history writes; the stack keeps working without them
      this.broken = true;
      console.warn('navigator: browser history not writable', e);
      return;
    }
    if (kind === 'push') this.written.length = depth;
    this.written[depth] = page;
    this.cur = depth;
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(), TRAVERSAL_TIMEOUT_MS);
      const finish = () => {
        clearTimeout(timer);
        this.waiting = null;
        this.readPosition();
        resolve();
      };
      this.waiting = finish;
      this.win.history.go(delta);
    });
  }

  private readPosition(): void {
    const st = asEntryState(this.win.history.state);
    if (st && st.qhNav === this.mark && this.written[st.depth]?.key === st.key) this.cur = st.depth;
    else if (!this.disposed) this.rebase();
  }

  private readonly onPopState = (): void => {
    this.lastPopUrl = this.win.location.href;
    if (this.waiting) {
      this.waiting();
      return;
    }
    const st = asEntryState(this.win.history.state);
    const pages = this.pages();
    if (st && st.qhNav === this.mark) {
      const d = st.depth;
      if (d < pages.length && pages[d].key === st.key) {
        this.cur = d;
        this.onLanding({ kind: 'stack', depth: d });
        return;
      }
      const ahead = this.written[d];
      if (d === pages.length && ahead?.key === st.key) {
        this.cur = d;
        this.onLanding({ kind: 'forward', page: ahead });
        return;
      }
    }
    if ((this.win.history.state ?? null) === null && this.cur >= 0) {
      // the browser made the entry above ours: it stands for the page that opens there
      this.written.length = this.cur + 1;
      this.cur += 1;
      this.onLanding({ kind: 'typed', location: this.currentLocation('/') });
      return;
    }
    this.rebase();
    this.onLanding({ kind: 'location', location: this.currentLocation('/') });
  };

  // Some engines announce a typed or assigned hash only by hashchange; one already taken
  // through popstate finds its entry stamped and is left alone.
  private readonly onHashChange = (event: HashChangeEvent): void => {
    // a traversal fires popstate and then hashchange for the same address
    if (this.waiting || event.newURL === this.lastPopUrl) return;
    const st = asEntryState(this.win.history.state);
    if (st && st.qhNav === this.mark && this.pages()[st.depth]?.key === st.key) return;
    this.onPopState();
  };
}
