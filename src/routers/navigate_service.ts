import type { ViewContext } from '../foundation/bloc/view_context';

/** A handle on the navigator: the navigator view attaches a reader of its current page's context. */
export class NavigatorKey {
  private reader: (() => ViewContext | null) | null = null;

  constructor(readonly debugLabel: string) {}

  get currentContext(): ViewContext | null {
    return this.reader ? this.reader() : null;
  }

  /** Returns the detach; a later attach wins, and an old detach then leaves it alone. */
  attach(getCurrent: () => ViewContext | null): () => void {
    this.reader = getCurrent;
    return () => {
      if (this.reader === getCurrent) this.reader = null;
    };
  }
}

/** Holds the app's one navigator key, so code without a view (guards, interceptors, push) reaches the current page. */
export class NavigateService {
  private static single: NavigateService | null = null;

  static get instance(): NavigateService {
    return (NavigateService.single ??= new NavigateService());
  }

  /** The navigator's current context; reading it before the navigator exists is a programming error. */
  static get context(): ViewContext {
    const c = NavigateService.instance.navigatorKey.currentContext;
    if (!c) throw new Error('NavigateService.context read before the navigator exists');
    return c;
  }

  /** The same, or null before the navigator exists. */
  static get maybeContext(): ViewContext | null {
    return NavigateService.instance.navigatorKey.currentContext;
  }

  readonly navigatorKey = new NavigatorKey('navigate_key');

  private constructor() {}

  attach(getCurrent: () => ViewContext | null): () => void {
    return this.navigatorKey.attach(getCurrent);
  }
}
