// The message class the view tree loads once per locale, and its delegate.
import { type ViewContext } from '../../foundation/bloc/view_context';
import { IntlPlatform, canonicalizedLocale } from '../../platform/intl/intl_registry';
import { initializeMessages } from './messages_all';

/** A language with an optional country ("zh", "CN"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

function localeName(locale: Locale): string {
  const country = locale.countryCode;
  return country === '' || country == null ? locale.languageCode : `${locale.languageCode}_${country}`;
}

const msg = (defaultText: string, key: string): string => IntlPlatform.message(defaultText, key, []);

// The last locale asked for and its load; a load that failed is made again by `ensureLoaded`.
let lastLoad: { readonly locale: Locale; readonly done: Promise<void>; failed: boolean } | null = null;

export class S {
  /**
   * Registers the locale's catalog, makes it the default locale and gives a new `S`. The load
   * counts as asked for at once (`ensureLoaded` waits for it) but begins only once `after` settles.
   */
  static async load(locale: Locale, after: Promise<void> = Promise.resolve()): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const entry = { locale, failed: false, done: after.then(() => initializeMessages(name)).then(() => { IntlPlatform.defaultLocale = name; }) };
    lastLoad = entry;
    try {
      await entry.done;
    } catch (e) {
      entry.failed = true;
      throw e;
    }
    return new S();
  }

  /**
   * Resolves once the catalog asked for last is in place, loading it again when its chunk failed:
   * a view that shows catalog texts waits for this rather than show the English defaults.
   */
  static async ensureLoaded(): Promise<void> {
    const entry = lastLoad;
    if (entry === null) return;
    if (entry.failed) await S.load(entry.locale);
    else await entry.done;
  }


  static of(context: ViewContext): S {
    const s = S.maybeOf(context);
    if (s === undefined) throw new Error('No S above this context: the localisation has not loaded');
    return s;
  }

  static maybeOf(context: ViewContext): S | undefined {
    return context.maybeRead(S);
  }

  get login(): string { return msg('Login', 'login'); }
  get register(): string { return msg('Register', 'register'); }
  get loginTip(): string { return msg('I agree to', 'loginTip'); }
  get agreement(): string { return msg('Agreement', 'agreement'); }
  get and(): string { return msg('and', 'and'); }
  get privacyPolicy(): string { return msg('Privacy Policy', 'privacyPolicy'); }
  get phoneLoginTip(): string { return msg('Don\u2019t have an account yet? ', 'phoneLoginTip'); }
  get codeLoginTip(): string { return msg('Verification Code Login', 'codeLoginTip'); }
  get mobileLoginTip(): string { return msg('Mobile Login', 'mobileLoginTip'); }
  get skip(): string { return msg('Skip', 'skip'); }
  get name(): string { return msg('Name', 'name'); }
}

const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale, after?: Promise<void>): Promise<S> {
    return S.load(locale, after);
  }


  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
