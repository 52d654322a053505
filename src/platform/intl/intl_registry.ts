// The message-catalog machinery the generated localisation layer stands on: locale names, their
// matching, the process-wide catalog registry, the default locale and the message lookup.

/** What the registry needs of a catalog: the message of a key, or none. */
export interface CatalogLookup {
  readonly localeName: string;
  lookupMessage(key: string): ((...args: readonly unknown[]) => string) | undefined;
}

export type CatalogFinder = (localeName: string) => CatalogLookup | undefined;

/** The canonical form of a locale name: "zh-cn" → "zh_CN", "C" → "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/**
 * The first of the name, its canonical form, its language part and "fallback" that `exists`
 * accepts; `onFailure` decides the answer when none is.
 */
export function verifiedLocale<T>(name: string, exists: (candidate: string) => boolean, onFailure: (name: string) => T): string | T {
  const shortForm = name.length < 2 ? name : name.slice(0, 2).toLowerCase();
  for (const candidate of [name, canonicalizedLocale(name), shortForm, 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The registry of catalogs by locale name; remembers the last name it resolved. */
export class CompositeMessageLookup {
  private readonly catalogs = new Map<string, CatalogLookup>();
  private lastName: string | undefined;
  private lastCatalog: CatalogLookup | undefined;

  get registeredNames(): readonly string[] {
    return [...this.catalogs.keys()];
  }

  has(name: string): boolean {
    return this.catalogs.has(name);
  }

  /** Registers the catalog the finder gives under the name and its canonical form, once. */
  addLocale(name: string, finder: CatalogFinder): void {
    if (this.catalogs.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = finder(canonical);
    if (catalog === undefined) return;
    this.catalogs.set(name, catalog);
    this.catalogs.set(canonical, catalog);
    this.lastName = undefined;
  }

  /** The message of `key` under the default locale applied to `args`, else `defaultText`. */
  lookupMessage(defaultText: string, key: string, args: readonly unknown[]): string {
    const name = IntlPlatform.defaultLocale ?? 'en_US';
    if (name !== this.lastName) {
      const resolved = verifiedLocale(name, (c) => this.catalogs.has(c), (n) => n);
      this.lastName = name;
      this.lastCatalog = this.catalogs.get(resolved);
    }
    const message = this.lastCatalog?.lookupMessage(key);
    return message === undefined ? defaultText : message(...args);
  }
}

let registry: CompositeMessageLookup | null = null;
let defaultLocaleName: string | undefined;

/** The process-wide default locale and registry. */
export const IntlPlatform = {
  get defaultLocale(): string | undefined {
    return defaultLocaleName;
  },
  set defaultLocale(name: string | undefined) {
    defaultLocaleName = name;
  },
  get registry(): CompositeMessageLookup | null {
    return registry;
  },
  /** Installs the registry unless one is installed already. */
  installRegistry(): CompositeMessageLookup {
    return (registry ??= new CompositeMessageLookup());
  },
  /** A message through the registry; before any is installed, the default text. */
  message(defaultText: string, key: string, args: readonly unknown[] = []): string {
    return registry === null ? defaultText : registry.lookupMessage(defaultText, key, args);
  },
  /** For tests: back to the state before the first load. */
  resetForTest(): void {
    registry = null;
    defaultLocaleName = undefined;
  },
};
