import { CubitX } from '../foundation/bloc/cubit_x';
import { AppLocalizationDelegate, type S, type Locale } from '../generated/intl/l10n';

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
  /** The loaded messages; none for a locale the delegate declines. */
  readonly s: S | undefined;

  constructor(locale = new AppLocale('zh', 'CN')) {
    super(locale);
    this.s = this.delegate.isSupported(locale) ? this.delegate.loadNow(locale) : undefined;
  }
}
