/*
 * Walks one merchant through buying home-page advertising and filling in one of the bought
 * positions, in a single browser session. The purchase leaves both positions held, the panel
 * position's order then receives a picture and an external link, and its status moves from 未设置 to
 * 审核中. Each step relies on the state the one before it left, so the order can't change. The small
 * locator helpers keep every lookup inside one page, sheet or toast.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng, skipSplash } from './app_flow';

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Pages stay in the document while another covers them, so a lookup is scoped to its route;
 * otherwise the same test id or button name could match on two pages.
 */
const screen = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"]`);
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Picks one position and its days, and returns only when the sheet has gone and the position reads
 * as pressed. That makes it safe to call again at once: the choices add up for a single payment.
 */
async function chooseDays(page: Page, position: string, days: string): Promise<void> {
  await screen(page, 'marketing_advertising_home_page').getByTestId(`ad-pos-${position}`).tap();
  const picker = sheet(page, '选择广告位日期');
  await picker.getByRole('radio', { name: days }).tap();
  // The validity range shows that the chosen days have taken effect before the sheet is confirmed.
  await expect(picker.getByTestId('ad-day-validity')).toContainText(' 至 ');
  await picker.getByRole('button', { name: '完成' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(screen(page, 'marketing_advertising_home_page').getByTestId(`ad-pos-${position}`)).toHaveAttribute('aria-pressed', 'true');
}

test('a merchant buys a row and a panel position, then sets the panel order\'s picture and external link', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // the administrator of a sample shop: a new shop would add its sample goods to everyone's searches
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: '2001', certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);

  await page.getByRole('tab', { name: '店铺' }).tap();
  await page.getByRole('tabpanel', { name: '店铺' }).getByText('首页推广', { exact: true }).tap();
  const home = screen(page, 'marketing_advertising_home_page');
  await expect(home.getByRole('heading', { name: '首页广告位' })).toBeVisible();
  // The count starts at 3; buying two positions must bring it to 5 after the reload.
  await expect(home.getByTestId('ad-count')).toHaveText('广告位数量：3个');

  // a stock row position and a panel position, each with its days; one payment for both
  await chooseDays(page, 'ST2', '7天');
  await chooseDays(page, 'PL2-1', '15天');
  await home.getByTestId('ad-buy').tap();
  const pay = sheet(page, '选择付款方式');
  await pay.getByText('支付宝', { exact: true }).tap();
  await pay.getByRole('button', { name: '立即支付' }).tap();
  await expect(toast(page, '购买成功')).toBeVisible();
  await expect(pay).toHaveCount(0);
  // the layout reloads: both are now held, and the choice is empty
  await expect(home.getByTestId('ad-count')).toHaveText('广告位数量：5个');
  await expect(home.getByTestId('ad-pos-ST2')).toHaveText('售罄');
  await expect(home.getByTestId('ad-pos-PL2-1')).toHaveAttribute('aria-pressed', 'false');

  await home.getByRole('button', { name: '查看广告位' }).tap();
  const manage = screen(page, 'marketing_advertising_manage_page');
  const panelCell = manage.getByTestId('ad-pos-PL2-1');
  await expect(panelCell).toContainText('点击编辑');
  await expect(panelCell).toContainText('未设置');
  await panelCell.tap();

  const records = screen(page, 'marketing_advertising_record_page');
  await expect(records.getByRole('heading', { name: '广告位记录' })).toBeVisible();
  const order = records.getByRole('button', { name: '订单 1' });
  await expect(order).toContainText('未设置');
  await order.tap();

  const editor = screen(page, 'marketing_advertising_modify_page');
  await expect(editor.getByTestId('ad-pic-size')).toHaveText('图片尺寸 344*180');
  // The wait is set up before the tap, as the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '选择图片' }).tap();
  await (await chooser).setFiles({ name: 'spring.png', mimeType: 'image/png', buffer: await drawnPng(page, 400) });
  const crop = page.getByTestId('crop-screen');
  await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled();
  await crop.getByRole('button', { name: '完成' }).tap();
  await expect(crop).toHaveCount(0);
  await expect(editor.getByText('点击编辑')).toBeVisible();

  await editor.getByRole('button', { name: '添加外部链接' }).tap();
  const link = sheet(page, '添加外部链接');
  await link.getByPlaceholder('请输入外部链接(http://)').fill('example.com/spring sale');
  await link.getByRole('button', { name: '完成' }).tap();
  await expect(toast(page, '请输入正确的外部链接')).toBeVisible();
  await link.getByPlaceholder('请输入外部链接(http://)').fill('example.com/spring');
  // A tap within 500 ms of the last one is ignored, so the second 完成 has to wait that out.
  await page.waitForTimeout(550);
  await link.getByRole('button', { name: '完成' }).tap();
  await expect(link).toHaveCount(0);
  await expect(editor.getByRole('link', { name: 'http://example.com/spring' })).toBeVisible();

  await editor.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(editor).toHaveCount(0);
  // the records and the bought positions below reload on the editor's event
  await expect(records.getByRole('button', { name: '订单 1' })).toContainText('审核中');
  await page.goBack();
  await expect(records).toHaveCount(0);
  await expect(manage.getByTestId('ad-pos-PL2-1')).toContainText('审核中');
});
