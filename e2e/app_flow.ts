// What the browser flows share: the build's navigation handles, the splash and a signed-in user.
import type { Page } from '@playwright/test';

export interface ApiResult { code: number | null; message: string; data: string | null }

export interface Hooks {
  GoRouterHelper: { pushByAuth(name: string): Promise<void>; push(name: string): Promise<void> };
  api(path: string, method: 'get' | 'post', params?: Record<string, unknown>, dataDecrypt?: boolean): Promise<ApiResult>;
  state(): { user: Record<string, unknown> | null; member: Record<string, unknown> | null };
  signIn(fields: Record<string, unknown>): Promise<void>;
  toast(text: string): void;
  loading(on: boolean): void;
}
export type HookWindow = Window & { __qh: Hooks };

export const skipSplash = (page: Page) => page.getByText(/秒 \(跳过\)/).tap();

/** Signs in with a session the stand-in knows, so the requests that follow are accepted. */
export async function signInAsNewUser(page: Page, fields: Record<string, unknown> = {}): Promise<void> {
  const user = await (await page.request.post('/__stub/users', { data: fields })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
}
