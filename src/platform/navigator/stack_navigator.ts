import type { RedirectFn, RouteDef, RouteState } from './route_def';
import { RouteTable, type ChainLink, type RouteMatch } from './route_table';
import { parseLocation } from './location_text';
import { BrowserHistorySync, type HistoryLanding, type HistoryPage } from './browser_history_sync';

/** One page of the stack, bottom to top in `StackNavigator.pages`. */
export interface StackPage {
  readonly key: string;
  /** The route shown, or null for the error page of a location that matches nothing. */
  readonly route: RouteDef | null;
  readonly state: RouteState;
  /** The routes matched by this page's location, top-level first (empty on the error page). */
  readonly chain: readonly RouteDef[];
  /** False for the pages laid down at start, which appear without a transition. */
  readonly animate: boolean;
}

export interface NavigatorSnapshot {
  readonly pages: readonly StackPage[];
}

export interface NavigatorOptions {
  readonly routes: readonly RouteDef[];
  readonly redirect?: RedirectFn;
  /** Where to start when the address bar names no location; "/" by default. */
  readonly initialLocation?: string;
  /** The browser window whose history follows the stack; leave out to keep the stack in memory only. */
  readonly window?: Window;
  /**
   * Asked when the browser's back button leaves the top page; true means something above the
   * pages (an open dialog) took the back action, so the stack stays and the history steps forward.
   */
  readonly onBack?: () => boolean;
}

const MAX_REDIRECTS = 5;

interface Resolved {
  readonly location: string;
  readonly match: RouteMatch | null;
  readonly error?: string;
  /** True when a redirect sent the navigation somewhere else. */
  readonly redirected: boolean;
}

interface Entry {
  page: StackPage;
  settle: ((result: unknown) => void) | null;
}

let navigatorCount = 0;

/**
 * A stack of pages over nested named routes. Every navigation runs the redirect; pages below
 * the top stay in the stack (and mounted in the view) until popped or replaced.
 */
export class StackNavigator {
  readonly table: RouteTable;
  private readonly redirect: RedirectFn | null;
  private readonly onBack: (() => boolean) | null;
  private readonly initialLocation: string;
  private readonly id: string;
  private entries: Entry[] = [];
  private snapshot: NavigatorSnapshot = { pages: [] };
  private readonly listeners = new Set<() => void>();
  private readonly history: BrowserHistorySync | null;
  private keyCount = 0;
  private started = false;
  // pages of a stack that was started over: the browser's forward button brings none of them back
  private readonly retired = new Set<string>();

  constructor(options: NavigatorOptions) {
    this.table = new RouteTable(options.routes);
    this.redirect = options.redirect ?? null;
    this.onBack = options.onBack ?? null;
    this.initialLocation = options.initialLocation ?? '/';
    navigatorCount += 1;
    this.id = `n${navigatorCount}x${Math.random().toString(36).slice(2, 8)}`;
    this.history = options.window
      ? new BrowserHistorySync(options.window, this.id, () => this.historyPages(), (l) => this.onLanding(l))
      : null;
  }

  // ---- React store ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  // ---- reading ----

  get pages(): readonly StackPage[] {
    return this.snapshot.pages;
  }

  /** The pages of the stack with their matched routes, bottom to top. */
  get matches(): readonly StackPage[] {
    return this.snapshot.pages;
  }

  get top(): StackPage | undefined {
    const pages = this.snapshot.pages;
    return pages[pages.length - 1];
  }

  get currentLocation(): string {
    return this.top?.state.location ?? '';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  namedLocation(
    name: string,
    params: Readonly<Record<string, string>> = {},
    queryParams: Readonly<Record<string, string>> = {},
  ): string {
    return this.table.namedLocation(name, params, queryParams);
  }

  // ---- navigating ----

  /** Lays down the first stack: the address bar's location (or the initial one), redirected. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const location = this.history ? this.history.currentLocation(this.initialLocation) : this.initialLocation;
    this.goTo(this.resolve(location), undefined, false);
  }

  /** Pushes a page; the promise gives what `pop(result)` of that page passes, else undefined. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.resolve(location);
    const entry = this.makeEntry(target, extra, null, true);
    this.entries = [...this.entries, entry];
    this.commit();
    return this.resultOf<T>(entry, target.redirected);
  }

  pushNamed<T = unknown>(
    name: string,
    params: Readonly<Record<string, string>> = {},
    queryParams: Readonly<Record<string, string>> = {},
    extra?: unknown,
  ): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, params, queryParams), extra);
  }

  /** Replaces the top page with a new one; the old top page's waiter gets undefined. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.resolve(location);
    const entry = this.makeEntry(target, extra, null, true);
    const removed = this.entries.slice(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.commit(removed);
    return this.resultOf<T>(entry, target.redirected);
  }

  replaceNamed<T = unknown>(
    name: string,
    params: Readonly<Record<string, string>> = {},
    queryParams: Readonly<Record<string, string>> = {},
    extra?: unknown,
  ): Promise<T | undefined> {
    return this.replace<T>(this.namedLocation(name, params, queryParams), extra);
  }

  /** Replaces the whole stack by the pages of the location's matched chain. */
  go(location: string, extra?: unknown): void {
    this.goTo(this.resolve(location), extra, true);
  }

  goNamed(
    name: string,
    params: Readonly<Record<string, string>> = {},
    queryParams: Readonly<Record<string, string>> = {},
    extra?: unknown,
  ): void {
    this.go(this.namedLocation(name, params, queryParams), extra);
  }

  /**
   * Goes to `location` as `go` does, and for good: the pages it closes are retired, so the
   * browser's forward button brings none of them back. Before the first stack is laid down there
   * is nothing to close.
   */
  reset(location: string): void {
    if (!this.started) return;
    const before = this.entries;
    this.go(location);
    const kept = new Set(this.entries.map((e) => e.page.key));
    for (const e of before) if (!kept.has(e.page.key)) this.retired.add(e.page.key);
  }

  /** Pops the top page with `result`; false (and nothing happens) when it is the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.settle(top, result);
    this.commit();
    return true;
  }

  /** Pops pages until the top page is the route `name`; false (and nothing happens) when none is. */
  popUntil(name: string): boolean {
    let i = this.entries.length - 1;
    while (i >= 0 && this.entries[i].page.state.name !== name) i--;
    if (i < 0) return false;
    const removed = this.entries.slice(i + 1);
    this.entries = this.entries.slice(0, i + 1);
    this.commit(removed);
    return true;
  }

  /** Stops following the browser and gives every waiting caller undefined. */
  dispose(): void {
    this.history?.dispose();
    const removed = this.entries;
    this.entries = [];
    for (const e of removed) this.settle(e, undefined);
    this.snapshot = { pages: [] };
    this.listeners.clear();
  }

  // ---- inside ----

  private resolve(location: string, revisit = false): Resolved {
    let current = location;
    const seen = [current];
    for (let hop = 0; ; hop++) {
      const match = this.table.match(current);
      if (!this.redirect) return { location: current, match, redirected: hop > 0 };
      let next: string | null;
      try {
        const parsed = parseLocation(current);
        const name = match ? match.chain[match.chain.length - 1].route.def.name : null;
        next = this.redirect(current, { path: parsed.path, queryParameters: parsed.queryParameters, pathParameters: match?.pathParameters ?? {}, name, revisit });
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        return { location: current, match: null, error: `Redirect failed: ${message}`, redirected: hop > 0 };
      }
      if (next === null || next === current) return { location: current, match, redirected: hop > 0 };
      if (hop + 1 > MAX_REDIRECTS || seen.includes(next)) {
        return { location: next, match: null, error: `Too many redirects: ${[...seen, next].join(' -> ')}`, redirected: true };
      }
      seen.push(next);
      current = next;
    }
  }

  private nextKey(): string {
    this.keyCount += 1;
    return `${this.id}-${this.keyCount}`;
  }

  /** The page for the deepest route of a location (or its error page). */
  private makeEntry(target: Resolved, extra: unknown, key: string | null, animate: boolean): Entry {
    const pageKey = key ?? this.nextKey();
    const m = target.match;
    if (!m) return { page: this.errorPage(target, extra, pageKey, animate), settle: null };
    const last = m.chain[m.chain.length - 1];
    return {
      page: {
        key: pageKey,
        route: last.route.def,
        chain: m.chain.map((l) => l.route.def),
        animate,
        state: {
          name: last.route.def.name,
          location: normaliseLocation(target.location),
          path: last.route.fullPath,
          pathParameters: m.pathParameters,
          queryParameters: m.queryParameters,
          extra,
          pageKey,
        },
      },
      settle: null,
    };
  }

  private errorPage(target: Resolved, extra: unknown, pageKey: string, animate: boolean): StackPage {
    const parsed = parseLocation(target.location);
    return {
      key: pageKey, route: null, chain: [], animate,
      state: {
        name: '', location: normaliseLocation(target.location), path: '',
        pathParameters: {}, queryParameters: parsed.queryParameters, extra, pageKey,
        error: target.error ?? `No route matches ${parsed.path}`,
      },
    };
  }

  /**
   * The stack a location stands for: one page per route of its chain that shows something
   * (groups in the middle show nothing and are skipped), the deepest route last with the query
   * and `extra`. Pages already at the same place of the stack are kept, so they stay mounted.
   */
  private goTo(target: Resolved, extra: unknown, animate: boolean): void {
    const m = target.match;
    const fresh: Entry[] = [];
    if (!m) {
      fresh.push(this.makeEntry(target, extra, null, animate));
    } else {
      const links = m.chain.filter((l, i) => i === m.chain.length - 1 || l.route.def.builder !== undefined);
      let prefix = true;
      links.forEach((link, i) => {
        const isLast = i === links.length - 1;
        const old = this.entries[i];
        const reuse = prefix && old !== undefined && old.page.route === link.route.def
          && pagePath(old.page) === link.matchedPath;
        prefix = reuse;
        const key = reuse ? old.page.key : null;
        const entry = isLast
          ? this.makeEntry(target, extra, key, animate)
          : this.makeEntry(chainTarget(link, m), undefined, key, animate);
        if (reuse) {
          // the same page with a new state; it keeps its waiter
          entry.settle = old.settle;
          if (samePageState(old.page, entry.page)) entry.page = old.page;
        }
        fresh.push(entry);
      });
    }
    const kept = new Set(fresh.map((e) => e.page.key));
    const removed = this.entries.filter((e) => !kept.has(e.page.key));
    this.entries = fresh;
    this.commit(removed);
  }

  private resultOf<T>(entry: Entry, redirected: boolean): Promise<T | undefined> {
    // a redirected push never shows the page asked for, so nobody can give its result
    if (redirected) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      entry.settle = (value) => resolve(value as T | undefined);
    });
  }

  private settle(entry: Entry, result: unknown): void {
    const settle = entry.settle;
    entry.settle = null;
    settle?.(result);
  }

  private commit(removed: readonly Entry[] = []): void {
    for (const e of removed) this.settle(e, undefined);
    this.snapshot = { pages: this.entries.map((e) => e.page) };
    this.history?.sync();
    for (const l of [...this.listeners]) l();
  }

  /**
   * A typed address (or a link) opens its page above the one it was typed over, as a tap would,
   * so back returns to the page the user saw. The bottom page asked for again ("/", or where a
   * redirect sent the address), or the page on top as it is, takes the stack back to it instead
   * of lying twice in it.
   */
  private openTyped(location: string): void {
    const target = this.resolve(location);
    const chain = target.match?.chain ?? [];
    const deepest = chain.length > 0 ? chain[chain.length - 1].route.def : null;
    const top = this.top;
    const again = deepest !== null && top !== undefined && deepest === top.route && normaliseLocation(target.location) === top.state.location;
    if (this.entries.length === 0 || again || (deepest !== null && deepest === this.entries[0].page.route)) {
      this.goTo(target, undefined, true);
      return;
    }
    this.entries = [...this.entries, this.makeEntry(target, undefined, null, true)];
    this.commit();
  }

  private historyPages(): HistoryPage[] {
    return this.entries.map((e) => ({ key: e.page.key, location: e.page.state.location, extra: e.page.state.extra }));
  }

  private onLanding(landing: HistoryLanding): void {
    if (landing.kind === 'typed') {
      this.openTyped(landing.location);
      return;
    }
    if (landing.kind === 'location') {
      this.goTo(this.resolve(landing.location), undefined, true);
      return;
    }
    if (landing.kind === 'forward') {
      const target = this.resolve(landing.page.location, true);
      // a page that may no longer be shown is not brought back; the history steps back to the stack
      if (!target.redirected && !this.retired.has(landing.page.key)) {
        this.entries = [...this.entries, this.makeEntry(target, landing.page.extra, landing.page.key, true)];
      }
      this.commit();
      return;
    }
    // back (or a jump back) onto a page still in the stack
    if (landing.depth < this.entries.length - 1 && this.onBack?.()) {
      this.commit(); // puts the top page's history entry back
      return;
    }
    // The pages below were shown all along and stay as they are, exactly as pop() leaves them;
    // running them through the redirect again would rebuild (or drop) a live page.
    const removed = this.entries.slice(landing.depth + 1);
    this.entries = this.entries.slice(0, landing.depth + 1);
    this.commit(removed);
  }
}

/** Path tidied ("/" first, no trailing slash), query text kept as given so callers can compare it. */
function normaliseLocation(location: string): string {
  const text = location.trim().split('#')[0];
  const q = text.indexOf('?');
  const query = q >= 0 ? text.slice(q + 1) : '';
  const path = parseLocation(text).path;
  return query === '' ? path : `${path}?${query}`;
}

function pagePath(page: StackPage): string {
  return parseLocation(page.state.location).path;
}

function chainTarget(link: ChainLink, m: RouteMatch): Resolved {
  return {
    location: link.matchedPath,
    redirected: false,
    match: { chain: m.chain.slice(0, m.chain.indexOf(link) + 1), pathParameters: link.pathParameters, queryParameters: {}, path: link.matchedPath },
  };
}

function samePageState(a: StackPage, b: StackPage): boolean {
  return a.state.location === b.state.location && a.state.extra === b.state.extra;
}
