/*
 * Picks SMS recipients in two ways and checks that each selection comes back to the filter hub as
 * a ticked entry with its count. The first way narrows the directory by category and region, loads
 * a second page and takes a range of rows. The second searches shops by keyword and ticks two.
 * Each selector page must be gone before the hub is read.
 */
import { expect, test } from '@playwright/test';
import { openMarketingHome, pageOf, settle } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

test('from the SMS filter hub a merchant takes a range of directory enterprises, then two shops found by keyword', async ({ page }) => {
  test.setTimeout(60_000);
  await (await openMarketingHome(page, 'E40')).getByRole('region', { name: '国内短信' }).getByText('发送短信', { exact: true }).tap();
  const sms = pageOf(page, 'marketing_spread_domestic_sms_page');
  await sms.getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');

  // the directory: a category, a province and city from the wheels, two pages, a range less one
  await hub.getByRole('button', { name: '选择企业收件人' }).tap();
  const directory = pageOf(page, 'marketing_spread_selector_enterprise_page');
  await expect(directory.getByRole('button', { name: '五金机电' })).toHaveAttribute('aria-pressed', 'true');
  await directory.getByRole('button', { name: '选择地区' }).tap();
  const wheels = page.getByRole('dialog', { name: '选择地址' });
  // the wheel's own step control (the wheel above it takes the pointer)
  await wheels.getByRole('button', { name: '选择下一项：江苏省' }).dispatchEvent('click');
  // The city wheel follows the province, so confirming before it has settled on 苏州市 could return
  // another pair.
  await expect(wheels.getByRole('button', { name: '当前选择的是：苏州市' })).toBeAttached();
  await wheels.getByRole('button', { name: '选中' }).tap();
  await expect(directory.getByTestId('enterprise-region')).toHaveText('江苏省-苏州市');
  await expect(directory.getByTestId('enterprise-total')).toHaveText('共 20');
  // The total grows from 20 to 24 once the second page is in. The scroll is repeated because a
  // single one may come before the list is ready to load more.
  await expect(async () => {
    await directory.getByTestId('er-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(directory.getByTestId('enterprise-total')).toHaveText('共 24', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Both ends count: 3 to 22 gives 22 - 3 + 1 = 20 rows. The end lies beyond the first 20, so the
  // second page must be loaded before this.
  await directory.getByRole('textbox', { name: '开始序号' }).fill('3');
  await directory.getByRole('textbox', { name: '结束序号' }).fill('22');
  await directory.getByRole('button', { name: '确定' }).tap();
  await expect(directory.getByText('已选择 20')).toBeVisible();
  // The index starts at zero, so 21 is row 22, the last of the range; its tap unticks it and
  // leaves 19.
  await directory.getByTestId('enterprise-row').nth(21).getByRole('checkbox').tap();
  await expect(directory.getByText('已选择 19')).toBeVisible();
  await directory.getByRole('button', { name: '完成' }).tap();
  await expect(directory).toHaveCount(0);
  await expect(hub.getByRole('checkbox', { name: '五金机电(19)' })).toBeChecked();

  // the shop search: the keyword marked in the names, two shops ticked
  await settle(page);
  await hub.getByRole('button', { name: '搜索企业' }).tap();
  const search = pageOf(page, 'marketing_spread_selector_search_page');
  // An empty keyword must be refused with a toast, and the page stays open for the real search.
  await search.getByRole('button', { name: '搜索' }).tap();
  await expect(page.locator('.app-toast', { hasText: '请输入关键词' })).toBeVisible();
  await search.getByRole('textbox', { name: '关键词' }).fill('五金');
  await settle(page);
  await search.getByRole('button', { name: '搜索' }).tap();
  const highlight = search.locator('.mk-search__name span', { hasText: '五金' }).first();
  await expect(highlight).toBeVisible();
  await expect(highlight).toHaveCSS('font-weight', '700');
  const rows = search.getByTestId('search-shop');
  await rows.nth(0).getByRole('checkbox').tap();
  await rows.nth(1).getByRole('checkbox').tap();
  await search.getByRole('button', { name: '完成' }).tap();
  await expect(search).toHaveCount(0);
  // The hub labels this entry with the keyword and the number of shops ticked, beside the
  // directory's 五金机电(19).
  await expect(hub.getByRole('checkbox', { name: '五金(2)' })).toBeChecked();
});
