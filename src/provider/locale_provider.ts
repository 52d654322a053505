import { CubitX } from '../foundation/bloc/cubit_x';

export class AppLocale {
  constructor(readonly languageCode: string, readonly countryCode: string) {}
  equals(o: unknown): boolean {
    return o instanceof AppLocale && o.languageCode === this.languageCode && o.countryCode === this.countryCode;
  }
  toString(): string { return `${this.languageCode}_${this.countryCode}`; }
}

/** The app's locale: fixed to zh_CN. */
export class LocaleProvider extends CubitX<AppLocale> {
  constructor() {
    super(new AppLocale('zh', 'CN'));
  }
}
