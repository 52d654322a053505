import { expect, type Page } from '@playwright/test';
import { type HookWindow } from './app_flow';
import { type Screen, axeScreens, tapButton, topPage } from './axe_screens';

// Taps answer once in 500 ms: a pause between two taps on the same kind of control.
const pause = (page: Page) => page.waitForTimeout(550);

async function tapInOrder(page: Page, ...taps: ((top: ReturnType<typeof topPage>) => ReturnType<Page['locator']>)[]): Promise<void> {
  for (const [i, tap] of taps.entries()) {
    if (i > 0) await pause(page);
    await tap(topPage(page)).first().tap();
  }
}

const button = (name: string) => (top: ReturnType<typeof topPage>) => top.getByRole('button', { name, exact: true });

/** Edit mode, the first row ticked, then the removal asks; `tab` first where the rows are on another tab. */
const tickAndRemove = (remove: string, tab?: string) => (page: Page) => tapInOrder(page,
  ...(tab ? [(top: ReturnType<typeof topPage>) => top.getByRole('tab', { name: tab })] : []),
  (top) => top.getByRole('button', { name: '编辑' }),
  (top) => top.getByRole('checkbox', { name: /^选择/ }),
  button(remove));

async function choose(page: Page, sheet: string, ...names: string[]): Promise<void> {
  const dialog = page.getByRole('dialog', { name: sheet });
  for (const name of names) {
    await dialog.getByRole('option', { name, exact: true }).click();
    await pause(page);
  }
  await dialog.getByRole('button', { name: '完成' }).click();
}

/** Releases a request of the member's own through the form; it ends on the review page. */
async function releaseOwnPurchase(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('purchase_release_page'));
  const form = page.getByTestId('purchase-release');
  await form.getByPlaceholder('商品名称').fill('求购聚丙烯');
  await form.getByRole('button', { name: '商品分类' }).click();
  await choose(page, '商品分类', '化工塑料', '塑料原料', '聚丙烯 PP');
  await form.getByLabel('规格参数').nth(1).fill('25kg袋装');
  await form.getByPlaceholder('采购数量').fill('200');
  await pause(page);
  await form.getByRole('button', { name: '国家地区' }).click();
  await choose(page, '选择国家城市', '中国', '广东省', '深圳市', '南山区');
  await form.getByPlaceholder('电话').fill('13800138000');
  await form.getByPlaceholder('详细地址').fill('科技园一路8号');
  await pause(page);
  await form.getByRole('button', { name: '发布' }).click();
  await expect(page.getByTestId('purchase-verify').getByTestId('review-status')).toBeVisible();
  await pause(page);
}

// Axe on the personal area, purchases, notices and comments, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'mine_setting_home_page', who: 'member' },
  // the detail page explains the row it is opened from: its purpose sheet is reached through the list
  { route: 'mine_setting_permission_page', who: 'member', overlay: (page) => tapInOrder(page,
    (top) => top.locator('.permission-row'),
    (top) => top.getByTestId('mine-setting-permission-detail').locator('.permission-screen__body').getByRole('button')) },
  { route: 'mine_setting_permission_detail_page', who: 'member' },
  { route: 'mine_setting_security_home_page', who: 'member' },
  { route: 'mine_setting_security_account_page', who: 'member' },
  { route: 'mine_setting_security_login_out_page', who: 'member', overlay: async (page) => {
    await topPage(page).getByText('阅读并同意').tap();
    await tapInOrder(page, button('申请注销'));
    await topPage(page).getByPlaceholder('验证码').fill('123456');
    await tapInOrder(page, button('提交校验'));
  } },
  { route: 'mine_setting_security_password_page', who: 'member' },
  { route: 'mine_setting_user_info_page', who: 'member', overlay: tapButton('昵称') },
  { route: 'mine_collect_product_page', who: 'member', overlay: tickAndRemove('取消收藏') },
  // the member's favourite shops are product shops
  { route: 'mine_collect_shop_page', who: 'member', overlay: tickAndRemove('取消收藏', '产品店铺') },
  { route: 'mine_finance_home_page', who: 'member' },
  { route: 'mine_finance_detailed_page', who: 'member' },
  { route: 'mine_finance_gold_coin_page', who: 'member' },
  { route: 'mine_finance_sign_in_page', who: 'member' },
  { route: 'mine_finance_wallet_page', who: 'member' },
  { route: 'purchase_my_post_page', who: 'member', overlay: async (page) => {
    await releaseOwnPurchase(page);
    await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('purchase_my_post_page'));
    await expect(topPage(page).getByTestId('my-post-row').first()).toBeVisible();
    await tapInOrder(page, button('编辑'), button('删除'));
  } },
  { route: 'purchase_release_page', who: 'member', overlay: tapButton('商品分类') },
  { route: 'purchase_release_page', who: 'member', overlay: tapButton('国家地区') },
  { route: 'purchase_detail_page', who: 'member', params: { id: '7100000001' }, overlay: tapButton(/^联系方式/) },
  { route: 'purchase_verify_page', who: 'member', params: { id: '1' }, overlay: async (page) => {
    await releaseOwnPurchase(page);
    await tapInOrder(page, button('取消审核'));
  } },
  { route: 'notice_page', who: 'member', params: { type: 'notice' } },
  { route: 'notice_page', who: 'member', params: { type: 'system' } },
  { route: 'product_comments_page', who: 'member', query: { goodsId: '6100000001', grpId: '6200000001' } },
  { route: 'comments_detail_page', who: 'member' },
];

axeScreens(SCREENS);
