// What the browser flows share: the build's navigation handles, the splash and a signed-in user.
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

export interface ApiResult { code: number | null; message: string; data: string | null }

export interface Hooks {
  GoRouterHelper: { pushByAuth(name: string): Promise<void>; push(name: string): Promise<void> };
  api(path: string, method: 'get' | 'post', params?: Record<string, unknown>, dataDecrypt?: boolean): Promise<ApiResult>;
  state(): { user: Record<string, unknown> | null; member: Record<string, unknown> | null };
  appLogic(): { uuid: string };
  signIn(fields: Record<string, unknown>): Promise<void>;
  signOut(): Promise<void>;
  toast(text: string): void;
  loading(on: boolean): void;
}
export type HookWindow = Window & { __qh: Hooks };

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** The preferences of a user who agreed to the privacy policy of this version on an earlier launch. */
export const CONSENTED_PREFS: Readonly<Record<string, string>> = { firstInstall: 'false', [`needAgreement:${appVersion}`]: 'true' };

/**
 * A browser profile whose app already holds those preferences (the browser build keeps them in
 * localStorage): the flows start as a returning user, and the consent views stay away.
 */
export function consentedStorageState(origin: string) {
  return {
    cookies: [],
    origins: [{ origin, localStorage: Object.entries(CONSENTED_PREFS).map(([k, value]) => ({ name: `CapacitorStorage.${k}`, value })) }],
  };
}

/** Leaves the splash through its chip (which answers once the consent is known). */
export async function skipSplash(page: Page): Promise<void> {
  const chip = page.getByText(/秒 \(跳过\)/);
  await expect(async () => {
    await chip.tap();
    await expect(chip).toBeHidden({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Signs in with a session the stand-in knows, so the requests that follow are accepted. */
export async function signInAsNewUser(page: Page, fields: Record<string, unknown> = {}): Promise<void> {
  const user = await (await page.request.post('/__stub/users', { data: fields })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
}

/** Starts the app, signs in a new session with `fields` and opens `route`, once it is the page on top. */
export async function openRouteAs(page: Page, fields: Record<string, unknown>, route: string, options?: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, fields);
  await page.evaluate(([n, o]) => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o?: Record<string, unknown>): Promise<void> };
    void nav.push(n as string, (o ?? undefined) as Record<string, unknown> | undefined);
  }, [route, options ?? null] as const);
  await expect(page.locator('.qh-nav-page[data-covered="false"]').last()).toHaveAttribute('data-route', route);
}

/** The verification code the stand-in last "sent" to a number or address, or null. */
export async function sentCode(page: Page, to: string): Promise<string | null> {
  return ((await (await page.request.post('/__stub/codes', { data: { to } })).json()) as { code: string | null }).code;
}

/**
 * Scripts the stand-in's next answers to this page's device only: the flows run side by side
 * against one stand-in, so a directive for everyone would reach another flow's requests.
 */
export async function scriptAnswer(page: Page, directive: Record<string, unknown>, path: string, times?: number): Promise<void> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const res = await page.request.post('/__stub/control/device', { data: { directive, path, udid, times } });
  if (!res.ok()) throw new Error(`the stand-in refused the directive: ${await res.text()}`);
}

/** A real PNG of `size` x `size` pixels, drawn by the browser itself, for the file inputs. */
export async function drawnPng(page: Page, size: number): Promise<Buffer> {
  const b64 = await page.evaluate((n) => {
    const c = document.createElement('canvas');
    c.width = n;
    c.height = n;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2a6';
    ctx.fillRect(0, 0, n, n);
    return c.toDataURL('image/png').split(',')[1];
  }, size);
  return Buffer.from(b64, 'base64');
}

/** A fresh certified shop's administrator, signed in, on `route` opened by its name (with its params and queries). */
export async function openAsMerchant(page: Page, route: string, options?: Record<string, unknown>): Promise<void> {
  await openRouteAs(page, { enterpriseId: `E${Date.now()}${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 }, route, options);
}

/** Signs in by password on the real sign-in page (open already), and waits until it has closed. */
export async function signInOnSignPage(page: Page, mobile: string): Promise<void> {
  const sign = page.locator('.qh-nav-page[data-route="sign_page"]');
  await expect(sign.getByText('手机号登录')).toBeVisible();
  await sign.getByLabel('手机号').fill(mobile);
  await sign.getByLabel('密码', { exact: true }).fill('secret1');
  await sign.locator('.sign-agreement .adm-checkbox').tap();
  // a tap within 500 ms of the last one is ignored: try again until the page has gone
  await expect(async () => {
    await sign.getByRole('button', { name: '登录', exact: true }).tap({ timeout: 1000 });
    await expect(sign).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** The stand-in's own origin, where test builds find the platform's web pages (the app's port + 1000). */
export function pagesOrigin(baseURL: string | undefined): string {
  const u = new URL(baseURL ?? 'http://127.0.0.1:4310');
  return `${u.protocol}//${u.hostname}:${Number(u.port) + 1000}`;
}

/** Opens the purchase release form (signed in) and gives it a drawn picture. */
export async function openReleaseFormWithPicture(page: Page): Promise<Locator> {
  const form = page.getByTestId('purchase-release');
  await expect(form.getByText('发布采购')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'pp.png', mimeType: 'image/png', buffer: await drawnPng(page, 240) });
  await expect(form.getByRole('button', { name: '删除图片' })).toBeVisible();
  return form;
}
