// The handle a screen keeps in the view tree: what providers sit above it and which page shows it.
// Logic objects navigate, show dialogs and read their route through it without touching React.

/** The arguments of the page that shows a view. */
export interface RouteArguments {
  readonly name: string;
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** A class used as a lookup key (any constructor, private ones included). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- a constructor type cannot name classes with private constructors
export type LookupKey<T> = Function & { readonly prototype: T };

interface Entry {
  readonly key: LookupKey<unknown>;
  /** Gives the value, creating it at the first call for lazy entries. */
  readonly get: () => unknown;
}

export class ViewContext {
  private constructor(
    readonly parent: ViewContext | null,
    private readonly entry: Entry | null,
    private readonly routeSource: (() => RouteArguments) | null,
  ) {}

  /** The arguments of the page showing this context, as they are now. */
  get route(): RouteArguments | null {
    return this.routeSource ? this.routeSource() : null;
  }

  static root(): ViewContext {
    return new ViewContext(null, null, null);
  }

  /** A child context that makes `value` reachable by its type to everything below. */
  provide<T>(key: LookupKey<T>, value: T): ViewContext {
    return new ViewContext(this, { key, get: () => value }, this.routeSource);
  }

  /** Like `provide`, but the value is made by `create` at its first lookup. */
  provideLazy<T>(key: LookupKey<T>, create: () => T): ViewContext {
    let made = false;
    let value: T | undefined;
    return new ViewContext(this, {
      key,
      get: () => {
        if (!made) { value = create(); made = true; }
        return value;
      },
    }, this.routeSource);
  }

  /** A child context for a page showing `route`; a function gives a page whose arguments can change. */
  withRoute(route: RouteArguments | (() => RouteArguments)): ViewContext {
    return new ViewContext(this, null, typeof route === 'function' ? route : () => route);
  }

  maybeRead<T>(key: LookupKey<T>): T | undefined {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the walk up the parents starts here
    for (let c: ViewContext | null = this; c; c = c.parent) {
      const e = c.entry;
      if (e && (e.key === key || e.key.prototype instanceof key)) return e.get() as T;
    }
    return undefined;
  }

  read<T>(key: LookupKey<T>): T {
    const v = this.maybeRead(key);
    if (v === undefined) throw new Error(`No provider of ${key.name} above this context`);
    return v;
  }
}
