import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type HookWindow, pagesOrigin, skipSplash } from './app_flow';

// Every page route opened as the person it is for, at the phone size most users have, with one of
// its overlays where it has one: axe-core finds nothing serious or critical on any of them, apart
// from text in or on the accent, the product's own colour that its specs fix.
export type Who = 'visitor' | 'member' | 'merchant' | 'staff';
export interface Screen {
  readonly route: string;
  readonly who: Who;
  readonly params?: Record<string, string>;
  readonly query?: Record<string, string>;
  /** A person of its own, with these fields, for a screen that needs more than the usual one. */
  readonly own?: () => Record<string, unknown>;
  /** Opens one of the screen's overlays (a sheet, a dialog, a picker), as the person the screen is for. */
  readonly overlay?: (page: Page, user: Record<string, unknown> | null) => Promise<void>;
  /** Where that overlay shows when it is no dialog of the app's own page (a popup inside a web view's page). */
  readonly overlayShown?: (page: Page) => Locator;
}

export const tapButton = (name: string | RegExp) => async (page: Page) => {
  await topPage(page).getByRole('button', { name }).first().tap();
};
export const tapFirst = (first: (top: ReturnType<typeof topPage>) => ReturnType<Page['locator']>, then?: string) => async (page: Page) => {
  await first(topPage(page)).first().tap();
  if (then) await topPage(page).getByRole('button', { name: then, exact: true }).tap();
};

export const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

// The accent 0xFFF05C3A is the product's own colour, fixed by its specs for texts and buttons.
const ACCENT = '#f05c3a';
const inAccent = (n: { any: { id: string; data?: unknown }[] }) => n.any.some((c) => {
  const d = c.data as { fgColor?: string; bgColor?: string } | undefined;
  return c.id === 'color-contrast' && (d?.fgColor === ACCENT || d?.bgColor === ACCENT);
});

/** The serious and critical findings on the page as it is now, text on the accent left out. */
export async function graveFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && inAccent(n))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data ?? n.failureSummary ?? '')}`).slice(0, 6).join(' | ')}`);
}

const PEOPLE: Record<Exclude<Who, 'visitor'>, () => Record<string, unknown>> = {
  member: () => ({}),
  merchant: () => ({ enterpriseId: `E${Date.now()}${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 }),
  staff: () => ({ loginName: '13800138005', enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: ['stockAdd', 'stockUpdate'] }),
};

async function openAs(page: Page, screen: Screen, user: Record<string, unknown> | null): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  // the stored session outlives the reload: a visitor after a member in the same test signs out
  await page.evaluate(async (u) => {
    const qh = (window as unknown as HookWindow).__qh;
    if (u) await qh.signIn(u);
    else if (qh.state().user) await qh.signOut();
  }, user);
  if (screen.route === 'main_page') return;
  const params = screen.route === 'webview_page' ? { url: `${pagesOrigin(test.info().project.use.baseURL)}/static/html/policy.html` } : screen.params;
  await page.evaluate(([n, p, q]) => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o?: Record<string, unknown>): Promise<void> };
    void nav.push(n as string, { params: p ?? undefined, queryParams: q ?? undefined });
  }, [screen.route, params ?? null, screen.query ?? null] as const);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 2500 }).catch(() => undefined);
  // past the page's entry transition
  await page.waitForTimeout(400);
}

// a few screens per test, so the workers share them out
const CHUNK = 4;

/** One test per few screens: axe on each screen, then on its overlay. */
export function axeScreens(screens: readonly Screen[]): void {
test.use({ viewport: { width: 390, height: 844 } });
for (let i = 0; i < screens.length; i += CHUNK) {
  const chunk = screens.slice(i, i + CHUNK);
  test(`axe on ${chunk.map((s) => `${s.route} (${s.who})`).join(', ')}`, async ({ page }) => {
    test.setTimeout(30_000 + chunk.length * 15_000);
    const users: Partial<Record<Who, Record<string, unknown>>> = {};
    for (const screen of chunk) {
      let user: Record<string, unknown> | null = null;
      if (screen.own) user = await (await page.request.post('/__stub/users', { data: { ...PEOPLE[screen.who as Exclude<Who, 'visitor'>](), ...screen.own() } })).json() as Record<string, unknown>;
      else if (screen.who !== 'visitor') {
        user = users[screen.who] ??= await (await page.request.post('/__stub/users', { data: PEOPLE[screen.who]() })).json() as Record<string, unknown>;
      }
      const what = `${screen.route} ${JSON.stringify(screen.params ?? {})} as ${screen.who}`;
      await openAs(page, screen, user);
      await settle(page);
      expect.soft(await graveFindings(page), `axe findings on ${what}`).toEqual([]);
      if (screen.overlay) {
        await screen.overlay(page, user);
        // an alert dialog counts too: the barrier leaves the role to it
        await expect(screen.overlayShown?.(page) ?? page.getByRole('dialog').or(page.getByRole('alertdialog')).last()).toBeVisible();
        await settle(page);
        expect.soft(await graveFindings(page), `axe findings on an overlay of ${what}`).toEqual([]);
      }
    }
  });
}
}
