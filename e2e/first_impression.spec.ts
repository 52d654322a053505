/*
 * Measures what is drawn, in boxes, borders and scales, and runs axe-core on the first screens a
 * person meets. The tests do not depend on one another; the starting state comes from stored
 * preferences, a deep link or a fresh sign-in. Where centring or fit matters, text is measured by
 * its glyphs and not by its element. Accessibility findings are soft, so a test carries on to its
 * later checks, whereas a failed geometry check stops it. The two expiry tests count events inside
 * the page instead, with counters installed before the app starts.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test, type TestInfo } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// What a new user sees in the first minutes, at the phone size most of them have: the rendered
// boxes of the sign-in tick, the unread badge, the spec rows and sheets, the launch picture; the
// kit's accessibility checks on the first screens; and the expiry of a session while a list loads.
test.use({ viewport: { width: 390, height: 844 } });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Answers the signed-in person from the app's state, null once signed out.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.state().user);
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

async function attach(testInfo: TestInfo, page: Page, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

// The accent 0xFFF05C3A is the product's own colour, fixed by its specs for texts and buttons: text
// in it or on it is kept, and the contrast rule is not asked about those.
const ACCENT = '#f05c3a';
/**
 * Exempts a node when its colour-contrast check gives the accent as text or background colour; the
 * match is exact, in lower-case hex.
 */
const inAccent = (n: { any: { id: string; data?: unknown }[] }) => n.any.some((c) => {
  const d = c.data as { fgColor?: string; bgColor?: string } | undefined;
  return c.id === 'color-contrast' && (d?.fgColor === ACCENT || d?.bgColor === ACCENT);
});

/** No serious or critical finding of axe-core on what the page shows now. */
async function expectAccessible(page: Page, what: string): Promise<void> {
  // Grave rules lose their accent nodes, and a rule with none left is dropped, so a contrast
  // finding in another colour on the same screen still counts. The message names at most six nodes
  // per rule.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && inAccent(n))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data ?? '')}`).slice(0, 6).join(' | ')}`);
  expect.soft(grave, `axe findings on ${what}`).toEqual([]);
}

/**
 * The inked box of an element's text: its advance width from a range, its height from the glyphs
 * themselves (a range's height is the font's whole line box, taller than any digit).
 */
function inkBox(el: Locator): Promise<Box> {
  return el.evaluate((node) => {
    // The range covers the contents, so its width is that of the text, not of the padded element
    // around it.
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    const ctx = document.createElement('canvas').getContext('2d')!;
    const s = getComputedStyle(node);
    // measureText works with the canvas's own font, so the element's weight, size and family are
    // copied first; otherwise the height would be that of the canvas default.
    ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const m = ctx.measureText(node.textContent ?? '');
    const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    // The glyphs are taken to sit in the middle of the line box: a 20 px line with 9 px digits
    // gives a y 5.5 px below the line's top.
    return { x: r.x, y: r.y + (r.height - height) / 2, width: r.width, height };
  });
}

/**
 * True when inner lies within outer on all four sides, give or take half a pixel: with outer.x =
 * 10, an inner.x of 9.6 passes and 9.4 does not.
 */
const inside = (inner: Box, outer: Box, slack = 0.5) => inner.x >= outer.x - slack && inner.y >= outer.y - slack
  && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;

/**
 * The promise is returned out of evaluate, so the caller goes on after pushByAuth has resolved. A
 * route without params gets no options at all, not an empty object.
 */
async function open(page: Page, name: string, params?: Record<string, string>): Promise<void> {
  await page.evaluate(([n, p]) => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o?: { params: Record<string, string> }): Promise<void> };
    return nav.pushByAuth(n as string, p ? { params: p as Record<string, string> } : undefined);
  }, [name, params] as const);
}

test.describe('a first install', () => {
  // With no cookies and nothing stored there is no consent on record, which is what brings up the
  // sheet.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the consent sheet over the launch picture: the logo keeps its shape, the sheet passes the checks', async ({ page }) => {
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: '隐私政策' });
    await expect(sheet.getByText('隐私政策', { exact: true })).toBeVisible();
    // the picture is drawn at its own aspect ratio, whatever the screen's shape
    const scales = await page.locator('img[src$="launch_image.png"]').first().evaluate((img: HTMLImageElement) => {
      // Answers the horizontal and vertical scale the picture is drawn at. cover takes the larger
      // ratio for both axes and contain the smaller, so they keep the shape; otherwise the axes
      // scale apart. A 780 × 1600 picture in a 390 × 844 box has ratios 0.5 and 0.5275: equal
      // under cover, 5.5 % apart when stretched.
      const fit = getComputedStyle(img).objectFit;
      const sx = img.clientWidth / img.naturalWidth;
      const sy = img.clientHeight / img.naturalHeight;
      if (fit === 'cover') return [Math.max(sx, sy), Math.max(sx, sy)];
      if (fit === 'contain') return [Math.min(sx, sy), Math.min(sx, sy)];
      return [sx, sy];
    });
    expect(Math.abs(scales[0] - scales[1]) / scales[0]).toBeLessThan(0.01);
    await expect(sheet).toHaveAccessibleName(/.+/);
    await expectAccessible(page, 'the consent sheet');
  });
});

test.describe('a new version of the app', () => {
  // agreed to an earlier version only: the consent comes back as a dialog
  test.use({ storageState: ({ baseURL }, use) => use({ cookies: [], origins: [{ origin: baseURL!, localStorage: [{ name: 'CapacitorStorage.firstInstall', value: 'false' }] }] }) });

  test('the consent dialog passes the checks', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '隐私政策' });
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await expect(dialog).toHaveAccessibleName(/.+/);
    await expectAccessible(page, 'the consent dialog');
  });
});

test('a cold start straight into the sign-in page: the unticked agreement box is drawn from the first frame', async ({ page }, testInfo) => {
  await page.goto('/#/mine/sign_page');
  // the kit's variables are there while only the splash has loaded
  await expect(page.getByText(/秒 \(跳过\)/)).toBeVisible();
  // An undefined custom property reads as an empty string, so this fails if the kit's styles come
  // later than the splash.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-light').trim())).not.toBe('');
  await skipSplash(page);
  const sign = page.locator('.qh-nav-page[data-route="sign_page"]');
  await expect(sign.getByText('手机号登录')).toBeVisible();
  const box = sign.locator('.sign-agreement .adm-checkbox-icon');
  const border = await box.evaluate((el) => {
    const s = getComputedStyle(el);
    return { width: parseFloat(s.borderTopWidth), style: s.borderTopStyle, color: s.borderTopColor };
  });
  // The border is what makes an unticked box visible, so it needs a width, a solid style and a
  // colour that shows.
  expect(border.width).toBeGreaterThanOrEqual(1);
  expect(border.style).toBe('solid');
  // A transparent border computes to rgba(0, 0, 0, 0); the pattern rejects a colour whose alpha is
  // 0.
  expect(border.color).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)|transparent/);
  await attach(testInfo, page, 'sign-in page');
  await expectAccessible(page, 'the sign-in page');
});

test('the home tab with an unread count: the digits sit inside the badge', async ({ page }, testInfo) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  // the counters are fetched again on a switch back to the home tab
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  const badge = page.locator('.home-app-bar__badge [role="status"]');
  await expect(badge).toHaveText(/^\d+$/);
  // Measured after the digits have arrived, since the badge's size may depend on them.
  const dot = (await badge.boundingBox())!;
  const ink = await inkBox(badge);
  expect(inside(ink, dot), `digits ${JSON.stringify(ink)} in the dot ${JSON.stringify(dot)}`).toBe(true);
  await attach(testInfo, page, 'home tab with an unread count');
  await expectAccessible(page, 'the home tab');
});

test('the home grid: each picture as wide as its name box, the end-of-list text in the middle', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const home = page.getByRole('tabpanel', { name: '首页' });
  const list = home.getByTestId('er-scroll');
  const end = home.getByText('没有更多内容');
  await expect(async () => {
    // Each try jumps to the present end, which lets further goods load, until the closing text
    // shows.
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const cards = home.locator('.pc-grid');
  expect(await cards.count()).toBeGreaterThan(2);
  for (const card of (await cards.all()).slice(-4)) {
    const pic = (await card.locator('.pc-grid__pic').boundingBox())!;
    const name = (await card.locator('.pc-grid__name').boundingBox())!;
    const cell = (await card.boundingBox())!;
    expect(pic.x).toBeGreaterThanOrEqual(cell.x - 0.5);
    // The picture may reach neither past the name box nor past the card, so the nearer right edge
    // is the limit.
    expect(pic.x + pic.width).toBeLessThanOrEqual(Math.min(name.x + name.width, cell.x + cell.width) + 0.5);
  }
  // The text itself is compared, not its element: a full-width element would be in the middle even
  // with its text at the left.
  const text = await inkBox(end);
  const footer = (await home.locator('.er-footer').boundingBox())!;
  expect(Math.abs(text.x + text.width / 2 - (footer.x + footer.width / 2))).toBeLessThanOrEqual(1);
});

test('product detail and its spec sheet: a long value keeps clear of its label', async ({ page }, testInfo) => {
  await page.goto('/');
  await skipSplash(page);
  // a goods item without a unit offers its spec list
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper.push as unknown as
    (n: string, o: { queryParams: Record<string, string> }) => Promise<void>)('product_detail_page', { queryParams: { goodsId: '6100001004', grpId: '6200001004' } }));
  const detail = page.getByTestId('product-detail');
  await expect(detail.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expectAccessible(page, 'product detail');
  await detail.getByRole('button', { name: '规格参数' }).tap();
  const sheet = page.getByRole('dialog', { name: '规格参数' });
  const rows = sheet.locator('.pds-spec-row');
  await expect(rows).toHaveCount(4);
  for (const row of await rows.all()) {
    const name = (await row.locator('.pds-spec-row__name').boundingBox())!;
    const value = (await row.locator('.pds-spec-row__value').boundingBox())!;
    const rowBox = (await row.boundingBox())!;
    // The value has to start where the label ends or later, and the next check keeps it from
    // running out of the row on the right.
    expect(value.x).toBeGreaterThanOrEqual(name.x + name.width);
    expect(value.x + value.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  }
  await attach(testInfo, page, 'spec sheet');
});

test('the release form: spec rows marked and aligned like the other rows', async ({ page }, testInfo) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await open(page, 'purchase_release_page');
  const form = page.getByTestId('purchase-release');
  await expect(form.getByText('发布采购')).toBeVisible();
  await form.getByRole('button', { name: '商品分类' }).click();
  // Picked from the widest class to the narrowest, a level at a time; two spec rows are expected
  // once the choice is confirmed.
  for (const name of ['化工塑料', '塑料原料', '聚丙烯 PP']) {
    await page.getByRole('dialog', { name: '商品分类' }).getByRole('option', { name, exact: true }).click();
    await page.waitForTimeout(550);
  }
  await page.getByRole('dialog', { name: '商品分类' }).getByRole('button', { name: '完成' }).click();
  const specValues = form.getByLabel('规格参数');
  await expect(specValues).toHaveCount(2);
  // every row's value starts where the title's does, its red mark before its label
  const titleInput = (await form.getByPlaceholder('商品名称').boundingBox())!;
  await expect(form.locator('.form-spec-row')).toHaveCount(2);
  for (const row of await form.locator('.form-spec-row').all()) {
    const value = (await row.getByLabel('规格参数').boundingBox())!;
    const name = (await row.getByLabel('规格名称').boundingBox())!;
    const star = (await row.locator('.form-spec-row__required').boundingBox())!;
    // The title's input is the reference for the whole column, with one pixel allowed for
    // rounding.
    expect(Math.abs(value.x - titleInput.x)).toBeLessThanOrEqual(1);
    expect(star.x + star.width).toBeLessThanOrEqual(name.x + 0.5);
  }
  await attach(testInfo, page, 'release form');
  await expectAccessible(page, 'the release form');
});

// A list whose request is answered "login expired" while the page loads it: one sign-out, one toast.
for (const [what, route, params, path] of [
  ['我的消息', 'notice_page', { type: 'notice' }, '/api/app/msg/personal/list'],
  ['商品收藏', 'mine_collect_product_page', undefined, '/api/app/fav/qry/goods'],
] as const) {
  test(`an expiry while ${what} loads signs out once and says "登录过期" once`, async ({ page }) => {
    // Goes in before goto, because an init script runs ahead of the page's own scripts on each
    // load. A reload would set the counters back to zero.
    await page.addInitScript(() => {
      const w = window as unknown as { __expiry: { toasts: number; signOuts: number } };
      w.__expiry = { toasts: 0, signOuts: 0 };
      // The real removeItem is kept and called with the same this, so the record is still removed;
      // the wrapper just counts the session's key.
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'CapacitorStorage.tallyxUserInfo') w.__expiry.signOuts += 1;
        return remove.call(this, key);
      };
      // Counts an added element whose whole text is the message. A mutation record lists the root
      // of what was inserted, not its descendants, so a toast put in as one piece counts once. The
      // document is watched because the body is not there yet.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.textContent?.trim() === '登录过期') w.__expiry.toasts += 1;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await skipSplash(page);
    await signInAsNewUser(page);
    // Both are scripted before the page opens, so that they are in place when it asks for its
    // list.
    await scriptAnswer(page, { kind: 'delay', ms: 600 }, path);
    await scriptAnswer(page, { kind: 'result', result: -7, msg: '登录过期' }, path);
    await open(page, route, params);
    await expect(page.getByText('登录过期', { exact: true })).toBeVisible();
    // The toast and the sign-out need not come at the same moment, hence the poll.
    await expect.poll(() => hooks(page)).toBeNull();
    // past the toast's two seconds: nothing more came
    await page.waitForTimeout(2500);
    const seen = await page.evaluate(() => (window as unknown as { __expiry: { toasts: number; signOuts: number } }).__expiry);
    // Exact numbers: a second sign-out or toast fails here as much as a missing one.
    expect(seen).toEqual({ toasts: 1, signOuts: 1 });
    await expect(topPage(page)).toBeVisible();
  });
}
