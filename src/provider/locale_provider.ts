import { CubitX } from '../foundation/bloc/cubit_x';
import { AppLocalizationDelegate, S, type Locale } from '../generated/intl/l10n';

export class AppLocale implements Locale {
  constructor(readonly languageCode: string, readonly countryCode: string) {}
  equals(o: unknown): boolean {
    return o instanceof AppLocale && o.languageCode === this.languageCode && o.countryCode === this.countryCode;
  }
  toString(): string { return `${this.languageCode}_${this.countryCode}`; }
}

/**
 * The app's locale, fixed to zh_CN, and the messages loaded for it once. A locale the delegate
 * does not support leaves `S` unloaded.
 */
export class LocaleProvider extends CubitX<AppLocale> {
  readonly delegate = new AppLocalizationDelegate();
  /**
   * The messages; none for a locale the delegate declines. The catalog loads in the background
   * (its own chunk, off the start-up); `S` reads it at each lookup, so the texts are the
   * catalog's from the moment `ready` settles (the sign-in page, their one reader, comes later
   * and waits for it through `S.ensureLoaded`).
   */
  readonly s: S | undefined;
  readonly ready: Promise<void>;

  /** `after`: when the catalog's chunk may be fetched; the app waits for its first screen. */
  constructor(locale = new AppLocale('zh', 'CN'), after: Promise<void> = Promise.resolve()) {
    super(locale);
    const supported = this.delegate.isSupported(locale);
    this.s = supported ? new S() : undefined;
    // A catalog that failed to load is loaded again by the first view that needs it (`S.ensureLoaded`).
    this.ready = supported
      ? this.delegate.load(locale, after).then(() => undefined, (e: unknown) => { console.log('message catalog unavailable', e); })
      : Promise.resolve();
  }
}
