/*
 * Follows a text from the committed catalogs to the page that reads it: the catalogs against their
 * generator, the resolution of a locale name to a catalog, and `S`, whose getters hand over a key
 * with an English default. Loading through `S` fetches and registers a catalog, then sets the
 * default locale, so tests that read Chinese must await a load first. That locale and the registry
 * are shared state on `IntlPlatform`.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogPath, readCatalogSource, renderCatalog } from '../../../scripts/intl/generate_catalogs';
import { IntlPlatform, canonicalizedLocale, verifiedLocale } from '../../platform/intl/intl_registry';
import { ViewContext } from '../../foundation/bloc/view_context';
import { AppLocale, LocaleProvider } from '../../provider/locale_provider';
import { l10n } from '../../common/l10n';
import { createHarness } from '../../test/app_harness';
import { AppLocalizationDelegate, S } from './l10n';
import { findGeneratedMessagesFor, initializeMessages } from './messages_all';
import { messages as en } from './messages_en';
import { messages as zh } from './messages_zh';
import { ErrorCode } from '../../repository/network/error_code';

// Without this, a locale or catalog left by an earlier test would show up in the tests that expect
// English defaults before any load, or `zh` as the only registered name.
beforeEach(() => IntlPlatform.resetForTest());

describe('message catalogs', () => {
  it('are the generator output of the committed texts', () => {
    const source = readCatalogSource();
    for (const language of ['zh', 'en'] as const) {
      // Compares the whole file text, so a catalog edited by hand, or texts changed without
      // running the generator again, fails here.
      expect(readFileSync(catalogPath(language), 'utf8')).toBe(renderCatalog(language, source));
    }
  });

  it('hold 849 and 850 keys in code-unit order, SelectEnterprise only in English', () => {
    const zhKeys = [...zh().messages.keys()];
    const enKeys = [...en().messages.keys()];
    expect(zhKeys).toHaveLength(849);
    expect(enKeys).toHaveLength(850);
    // `<` on strings compares UTF-16 code units, so capitals come before small letters:
    // `SelectEnterprise` precedes `aZSort`, and `aZSort` precedes `aboutCompanyWebsite` because Z
    // (90) is below b (98). `localeCompare` would give another order.
    expect(enKeys).toEqual([...enKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Together with the counts this settles both directions: 850 - 1 = 849 English keys are also
    // in Chinese, which has just 849, so Chinese has no key of its own.
    expect(enKeys.filter((k) => !zhKeys.includes(k))).toEqual(['SelectEnterprise']);
    expect(enKeys.filter((k) => /^[A-Z]/.test(k))).toEqual(['PleaseFillInTheCorrect', 'PleaseIn', 'SelectEnterprise']);
    expect(enKeys.slice(0, 5)).toEqual(['PleaseFillInTheCorrect', 'PleaseIn', 'SelectEnterprise', 'aZSort', 'aboutCompanyWebsite']);
    expect(enKeys.at(-1)).toBe('year');
    expect(enKeys.filter((k) => /^eCode\d+Msg$/.test(k))).toHaveLength(107);
    expect(enKeys.filter((k) => k.startsWith('err'))).toHaveLength(15);
  });

  // Gives undefined both for an absent key and for an entry of unknown text, but an empty text
  // comes back as ''. The message is called without arguments, so placeholders such as %s stay in
  // the result as written.
  const text = (catalog: typeof zh, key: string) => catalog().lookupMessage(key)?.();
  // An undefined here stands for an entry of unknown text, not a missing key: the test above shows
  // that the catalogs differ only in `SelectEnterprise`.
  it.each([
    ['login', '登录', 'Login'],
    ['register', '立即注册', 'Register'],
    ['loginTip', '阅读并同意', 'I agree to'],
    ['agreement', '用户协议', 'Agreement'],
    ['and', '和', 'and'],
    ['privacyPolicy', '隐私政策', 'Privacy Policy'],
    ['phoneLoginTip', '还没有账户？', 'Don\u2019t have an account yet? '],
    ['codeLoginTip', '验证码登录', 'Verification Code Login'],
    ['mobileLoginTip', '手机号登录', 'Mobile Login'],
    ['skip', '跳过', 'Skip'],
    ['name', '名称', 'Name'],
    ['appName', '青禾商讯', 'Qinghe News'],
    ['accountLogoutTip7', '《青禾商讯平台注销协议》', ' Cancellation Agreement'],
    ['valueTip', '', 'value'],
    ['advertiseMoney', '元', '$'],
    ['walletCoinsRule', '100 代金币价值1元', '100 Coins = USD 1.00'],
    ['advertisePositionNumTip1', '您在首页已拥有%s个广告位', 'You have'],
    ['pleaseSelectTip', '请选择%s', 'Please Select '],
    ['advertiseValidityPeriod', '有效期 %s 至 %s', 'Expiration date %s to %s'],
    ['pleaseEnter', '请输入%s', 'Please Enter %s'],
    ['pleaseEnterLenLimit', '输入的%s 不能少于%d个字', 'The entered %s cannot be less than %d characters'],
    ['infoTextTip', '更新于 %T', 'Update at %T'],
    ['storeWhatsApp', 'WhatsApp', 'WhatsApp'],
    ['eCode30013Msg', '邀请添加失败，请稍后再试', '邀请添加失败，请稍后再试'],
    ['eCode40014Msg', '无考勤数据', '无考勤数据'],
    ['responsibleStore', '负责店铺', '负责店铺'],
    ['eCode40001Msg', '没有修改头像权限', undefined],
    ['eCode10001Msg', '手机号已被注册', undefined],
    ['errsignError', '签名错误', 'signError'],
    ['errtheResourceOfRequesDdoesNotExist', undefined, 'theResourceOfRequesDdoesNotExist'],
    ['eSuccessCode', '网络异常，请检查你的网络！', 'Check your network'],
    ['eConnectTimeoutError', '连接超时！', undefined],
  ])('%s: zh %j, en %j', (key, zhText, enText) => {
    expect(text(zh, key)).toBe(zhText);
    expect(text(en, key)).toBe(enText);
  });

  it('give every server business code its table text in Chinese (40001 names the head picture)', () => {
    const keys = [...zh().messages.keys()].filter((k) => /^eCode\d+Msg$/.test(k));
    for (const key of keys) {
      // Cuts off `eCode` (5 characters) and `Msg` (3): `eCode30013Msg` gives 30013.
      const code = Number(key.slice(5, -3));
      const expected = code === 40001 ? '没有修改头像权限' : ErrorCode.errorMap.get(code)?.msg;
      // The key is paired with its text so that a failure names the code concerned.
      expect([key, text(zh, key)]).toEqual([key, expected]);
    }
    // The loop sees only codes the catalog has, and would accept one that has no text on either
    // side; comparing the full lists catches a code present in just one of them. The comparator is
    // needed because the default sort orders numbers as strings.
    expect(keys.map((k) => Number(k.slice(5, -3))).sort((a, b) => a - b)).toEqual([...ErrorCode.errorMap.keys()].filter((c) => c > 0).sort((a, b) => a - b));
  });

  it('write each general error in English as its key without "err"', () => {
    const keys = [...en().messages.keys()].filter((k) => k.startsWith('err'));
    // Dropping the first three characters turns `errsignError` into `signError`. A misspelt key
    // therefore keeps its spelling in the text too.
    expect(keys.map((k) => text(en, k))).toEqual(keys.map((k) => k.slice(3)));
  });

  it('keep entries of unknown text in place but answer none for them', () => {
    expect(zh().messages.has('aZSort')).toBe(true);
    // `has` alone can't tell the two cases apart: an entry of unknown text keeps its key but holds
    // a marker in place of a function. The empty Chinese `valueTip` is a known text, so it must
    // not count as unspecified.
    expect(zh().isUnspecified('aZSort')).toBe(true);
    expect(zh().lookupMessage('aZSort')).toBeUndefined();
    expect(zh().isUnspecified('valueTip')).toBe(false);
  });

  it('share m0 for reportReason, Chinese in both', () => {
    // The dollar signs are part of the output: each argument is written after a literal $, so 'A'
    // becomes $A.
    expect(zh().lookupMessage('reportReason')?.('A', 'B')).toBe('举报原因 $A $B');
    expect(en().lookupMessage('reportReason')?.('A', 'B')).toBe('举报原因 $A $B');
  });
});

describe('locale names', () => {
  // The rows fix where upper-casing stops: the part after the separator is raised at two or three
  // characters (`cn`, `chx`) but kept at four (`hans`, `ch-x`). A name without a separator in
  // third place, such as `english`, comes back unchanged.
  it.each([
    ['C', 'en_ISO'], ['zh', 'zh'], ['en_US', 'en_US'], ['zh-cn', 'zh_CN'], ['zh_hans', 'zh_hans'],
    ['de-ch-x', 'de_ch-x'], ['de-chx', 'de_CHX'], ['english', 'english'], ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Stands in for the loaded catalogs, so resolution is tested without fetching any. It holds
  // lower-case languages only, so `ZH-cn` can match only after its language has been lowered.
  const known = new Set(['en', 'zh']);
  it.each([
    ['zh_CN', 'zh'], ['en_US', 'en'], ['zh', 'zh'], ['ZH-cn', 'zh'], ['fr', null], ['z', null], ['', null],
  ])('%j resolves to %j', (name, resolved) => {
    expect(verifiedLocale(name, (c) => known.has(c), () => null)).toBe(resolved);
  });

  it('tries the name, the canonical form, the language and "fallback" in order', () => {
    const tried: string[] = [];
    // Refusing every candidate forces the search through its whole list. The last callback then
    // supplies the result, and receives the name as it was given, not its canonical form.
    expect(verifiedLocale('de-at', (c) => { tried.push(c); return false; }, (n) => `none:${n}`)).toBe('none:de-at');
    expect(tried).toEqual(['de-at', 'de_AT', 'de', 'fallback']);
  });
});

describe('S and its delegate', () => {
  it('answers the English defaults before any load', () => {
    expect(new S().login).toBe('Login');
    expect(new S().phoneLoginTip).toBe('Don\u2019t have an account yet? ');
  });

  // An empty country counts as none, giving `zh` and not `zh_`. French has no catalog, yet the
  // load still succeeds and makes `fr` the default locale, so its texts are the English defaults.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '登录'],
    [{ languageCode: 'zh' }, 'zh', '登录'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '登录'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Login'],
    [{ languageCode: 'fr' }, 'fr', 'Login'],
  ])('load(%j) sets the default locale %j and login %j', async (locale, name, login) => {
    const s = await S.load(locale);
    expect(IntlPlatform.defaultLocale).toBe(name);
    expect(s.login).toBe(login);
  });

  it('registers the Chinese catalog under "zh" once', async () => {
    expect(await initializeMessages('zh')).toBe(true);
    expect(await initializeMessages('zh')).toBe(true);
    expect(IntlPlatform.registry?.registeredNames).toEqual(['zh']);
    expect(await initializeMessages('fr')).toBe(false);
    // The lookup finds only catalogs already loaded, so it must follow the calls above. `toBe`
    // also requires `messages()` to hand out the same instance each time.
    expect(findGeneratedMessagesFor('zh_CN')).toBe(zh());
  });

  it('answers every getter of the English catalog as its default', async () => {
    const s = await S.load({ languageCode: 'en' });
    // These keys repeat the getters of `S` by hand; a new getter is checked only once its key is
    // added here.
    for (const key of ['login', 'register', 'loginTip', 'agreement', 'and', 'privacyPolicy', 'phoneLoginTip', 'codeLoginTip', 'mobileLoginTip', 'skip', 'name'] as const) {
      expect(s[key]).toBe(en().lookupMessage(key)?.());
    }
  });

  it.each([
    ['zh', 'TW', true], ['en', 'GB', true], ['fr', '', false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    // Only the language is compared, so `zh_TW` and `en_GB` pass though neither country is listed.
    expect(new AppLocalizationDelegate().isSupported({ languageCode, countryCode })).toBe(supported);
    expect(new AppLocalizationDelegate().shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it('gives context.l10n the Chinese texts of the fixed locale once its catalog has loaded, and none for a declined one', async () => {
    const provider = new LocaleProvider();
    // The catalog arrives by a dynamic import; read before this settles, the getters would still
    // answer in English.
    await provider.ready;
    const context = ViewContext.root().provide(S, provider.s as S);
    expect(l10n(context).login).toBe('登录');
    expect(l10n(context).phoneLoginTip).toBe('还没有账户？');
    expect(new LocaleProvider(new AppLocale('fr', 'FR')).s).toBeUndefined();
    // On a context without an `S`, `of` throws while `maybeOf` gives undefined, so a caller that
    // can run before the localisation is provided needs the latter.
    expect(() => S.of(ViewContext.root())).toThrow();
    expect(S.maybeOf(ViewContext.root())).toBeUndefined();
  });

  it('is loaded once by the app scope for zh_CN, so every page reads the Chinese texts', async () => {
    const h = await createHarness();
    try {
      await h.root.read(LocaleProvider).ready;
      expect(l10n(h.root).login).toBe('登录');
      expect(l10n(h.currentContext()).mobileLoginTip).toBe('手机号登录');
      expect(IntlPlatform.defaultLocale).toBe('zh_CN');
    } finally {
      // In `finally`, so a failed expectation doesn't leave the harness running into later tests.
      await h.dispose();
    }
  });
});
