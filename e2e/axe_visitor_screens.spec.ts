import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type HookWindow, skipSplash } from './app_flow';
import { type Screen, axeScreens, tapButton, tapFirst, topPage } from './axe_screens';

const startFixture = () => JSON.parse(readFileSync(new URL('../stub-server/fixtures/start.json', import.meta.url), 'utf8')) as Record<string, unknown>;

// The flows' stand-in leaves the start advert out, and the device id is new on every launch: the
// next launch's start request goes out under an id the stand-in is told to answer with the advert.
async function startAdvert(page: Page): Promise<void> {
  const udid = `advert${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await page.request.post('/__stub/control/device', { data: { directive: { kind: 'result', result: 0, data: startFixture() }, path: '/api/app/start', udid } });
  await page.route('**/api/app/start?**', (route) => route.continue({ headers: { ...route.request().headers(), udid } }));
  const started = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/start');
  await page.reload();
  // the advert is looked for as the splash ends: past the configuration's answer
  await started;
  await page.unroute('**/api/app/start?**');
  await skipSplash(page);
  await expect(page.getByRole('dialog').filter({ has: page.getByAltText('广告') })).toBeVisible();
}

// The staff invitations the stand-in keeps for this sample invitee come up on the home tab by themselves.
const invitationSheet = async (page: Page) => {
  await expect(page.getByRole('dialog', { name: '店铺员工邀请' })).toBeVisible();
};

// a city of the directory's sample companies
const DIRECTORY = { cateId: '801', provinceId: '330000', cityId: '330100' };
// The service page's sub-categories come with the category its opener hands over (an address alone
// opens it empty): opened from 采购/服务's 服务 tab, a tap on one of its enterprises asks a visitor to sign in.
async function serviceEnterprise(page: Page): Promise<void> {
  await page.evaluate(() => { void (window as unknown as HookWindow).__qh.GoRouterHelper.push('purchase_home_page'); });
  await expect(topPage(page)).toHaveAttribute('data-route', 'purchase_home_page');
  await topPage(page).getByRole('tab', { name: '服务' }).tap();
  await topPage(page).getByText('物流运输', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'service_page');
  await topPage(page).getByRole('button', { name: '安达运输' }).tap();
}

// the hosted editor's own page, in the web view's frame
const editorPage = (page: Page) => page.frameLocator('iframe[title="编辑器"]');
// a word selected, then the toolbar's link: the editor's link popup
async function linkPopup(page: Page): Promise<void> {
  const editor = editorPage(page);
  await editor.locator('.ql-editor').tap();
  await page.keyboard.type('青禾');
  await page.keyboard.press('ControlOrMeta+A');
  await editor.getByRole('button', { name: '链接' }).tap();
}

const PRODUCT = { goodsId: '6100001004', grpId: '6200001004' };

// Axe on visitors and pages every member shares, each as the person it is for, with one overlay each where it has one.
// The visitors' screens come first: a session signed in for a member's screen stays for the screens after it.
const SCREENS: readonly Screen[] = [
  { route: 'main_page', who: 'visitor', overlay: startAdvert },
  { route: 'sign_page', who: 'visitor' },
  { route: 'product_detail_page', who: 'visitor', query: PRODUCT, overlay: tapButton('规格参数') },
  { route: 'product_detail_page', who: 'visitor', query: PRODUCT, overlay: tapFirst((top) => top.getByTestId('pd-main-pic').locator('img')) },
  { route: 'product_detail_page', who: 'visitor', query: PRODUCT, overlay: tapButton('联系方式') },
  { route: 'product_more_page', who: 'visitor', params: { type: '0' } },
  { route: 'enterprise_home_page', who: 'visitor' },
  { route: 'enterprise_detail_page', who: 'visitor', params: { title: '五金机电', isChina: 'true' }, query: DIRECTORY, overlay: tapFirst((top) => top.getByRole('button', { name: /^电话：/ })) },
  { route: 'purchase_home_page', who: 'visitor', overlay: tapFirst((top) => top.getByTestId('purchase-card')) },
  { route: 'search_page', who: 'visitor', overlay: tapFirst((top) => top.getByRole('tab', { name: '企业名录' })) },
  { route: 'service_page', who: 'visitor', params: { title: '五金机电', cateId: '1' }, overlay: serviceEnterprise },
  { route: 'webview_page', who: 'visitor', params: { url: '' }, query: { title: '隐私政策' } },
  { route: 'main_page', who: 'member', own: () => ({ loginName: '13800005001' }), overlay: invitationSheet },
  { route: 'product_detail_page', who: 'member', query: PRODUCT, overlay: tapButton('联系方式') },
  { route: 'product_detail_page', who: 'member', query: PRODUCT, overlay: tapButton('在线客服') },
  { route: 'product_detail_page', who: 'member', query: PRODUCT, overlay: tapButton('分享') },
  { route: 'enterprise_detail_page', who: 'member', params: { title: '五金机电', isChina: 'true' }, query: DIRECTORY, overlay: tapFirst((top) => top.getByRole('button', { name: /^电话：/ })) },
  { route: 'about_page', who: 'member' },
  { route: 'share_page', who: 'member' },
  { route: 'rich_text_editor_page', who: 'member', overlay: linkPopup, overlayShown: (page) => editorPage(page).locator('.ql-tooltip.ql-editing') },
  { route: 'rich_text_editor_page', who: 'member', overlay: async (page) => { await editorPage(page).getByRole('button', { name: '文字颜色' }).tap(); },
    overlayShown: (page) => editorPage(page).locator('.ql-color .ql-picker-options') },
];

axeScreens(SCREENS);
