/*
 * Follows one member through certification: a stub endpoint creates an uncertified user, the test
 * signs that user in, submits the verification form and sees the pending state on the merchant
 * tab. A second stub call then approves the application by the same user's id, and a pull on the
 * tab fetches the shop record again. The generated company name links the two halves, entered in
 * the form and expected as the shop's name at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng, skipSplash } from './app_flow';

// `pull` touches at x 195, the middle of this width, so change the two together.
test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * Drags a finger down through the DevTools protocol, which Playwright offers for Chromium alone.
 * The moves go in steps of 20 so that the page sees a gradual drag: from 160 to 460 it sends 16 of
 * them, the first at the starting point. The closing `touchEnd` lists no points because no finger
 * is left on the screen.
 */
async function pull(page: Page, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from; y <= to; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('an uncertified member applies from the merchant tab, is reviewed, and then sees the shop', async ({ page }, testInfo) => {
  // The remainder keeps at most five digits, so 1700000123456 gives 23456 and repeated runs rarely
  // share a name.
  const company = `杭州青禾五金 ${Date.now() % 100000}`;
  await page.goto('/');
  await skipSplash(page);
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: '', certStatus: -1, isAdmin: 0 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);

  await page.getByRole('tab', { name: '店铺' }).tap();
  const tab = page.getByRole('tabpanel', { name: '店铺' });
  await expect(tab.getByRole('heading', { name: '店铺' })).toBeVisible();
  await expect(tab.getByText('申请企业认证')).toBeVisible();
  await expect(tab.getByText('未认证，认证后可使用以下功能')).toBeVisible();
  // `toHaveText` trims and collapses whitespace for a string, so the trailing space plays no part
  // in the match.
  await expect(tab.getByTestId('merchant-vip-grade')).toHaveText('VIP会员 ');

  // "添加产品": the not-certified dialog, whose confirmation opens the verification
  await tab.getByText('添加产品', { exact: true }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未认证店铺，请先认证店铺' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定', exact: true }).tap();
  const form = page.locator('.qh-nav-page[data-route="merchant_authentication_page"]');
  await expect(form.getByRole('heading', { name: '企业认证' })).toBeVisible();

  // the licence through a real file input, the type chip, the default nation
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this tap and awaited after it; started later, it
  // could miss the event.
  await form.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: await drawnPng(page, 200) });
  await expect(form.getByRole('button', { name: '删除图片' })).toBeVisible();
  await form.getByPlaceholder('企业名称').fill(` ${company} `);
  await form.getByPlaceholder('信用代码').fill('91330110MA2KXXXX1Q');
  await form.getByRole('checkbox', { name: '贸易商' }).tap();
  await expect(form.getByRole('button', { name: '国家地区' })).toHaveText('中国');
  await form.getByPlaceholder('详细地址').fill('杭州市余杭区良睦路 88 号');
  await form.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The form has to leave the DOM altogether, not just be covered, before the tab beneath is
  // checked.
  await expect(form).toHaveCount(0);
  await expect(tab.getByTestId('merchant-audit')).toHaveText('正在审核');

  // the review approves; a pull shows the shop under its company name
  const approved = await (await page.request.post('/__stub/merchant/approve', { data: { id: user.id } })).json() as { approved: boolean };
  expect(approved.approved).toBe(true);
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/app/enterprise/store/info'));
  await pull(page, 160, 460);
  // The wait was registered before the pull so that a fast response isn't missed. Awaiting it here
  // ties the company name below to data fetched after the approval.
  await refreshed;
  await expect(tab.getByTestId('merchant-audit')).toHaveText(company);

  await tab.getByText('订单管理', { exact: true }).tap();
  await expect(toast(page, '暂未开放')).toBeVisible();
  await expect(tab.getByText('员工管理', { exact: true })).toBeVisible();
  await testInfo.attach('merchant tab', { body: await page.screenshot(), contentType: 'image/png' });
});
