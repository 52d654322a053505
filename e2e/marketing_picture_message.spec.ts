/*
 * Drives the MMS and card compose pages with files handed to the browser's file chooser. Both
 * tests open their page by route above a marketing home that has loaded, and both insert a product
 * through the same selector helper. The MMS test walks through the refusals: no picture, a file
 * that is no picture, and a body that a link would make too long. The card test follows an
 * accepted picture as far as the preview page.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng } from './app_flow';
import { openMarketingHome, pageOf, settle, typeRecipients } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

/**
 * Waits for the quota on the home before pushing, so the compose page opens above a home that has
 * its data. The route goes in as an argument because the callback runs in the browser and can't
 * see variables of the test.
 */
async function openAboveHome(page: Page, route: string) {
  const home = await openMarketingHome(page, 'E59p');
  await expect(home.getByText('(剩余 1200 条)')).toBeVisible();
  await page.evaluate((r) => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth(r), route);
  return pageOf(page, route);
}

async function pickProduct(page: Page) {
  const products = pageOf(page, 'marketing_spread_selector_product_page');
  await products.getByTestId('own-goods').first().getByRole('checkbox').tap();
  await products.getByRole('button', { name: '确定' }).tap();
  await expect(products).toHaveCount(0);
}

test('an MMS says why it is not sent without a picture or with a file that is none, and a product link cannot push its body past 600 characters', async ({ page }) => {
  test.setTimeout(60_000);
  const mms = await openAboveHome(page, 'marketing_spread_domestic_mms_page');
  const body = mms.getByPlaceholder('在此编辑内容');
  await body.fill('年末特惠');
  await mms.getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  const manual = await typeRecipients(page, hub, ['13800000590']);
  await manual.getByRole('button', { name: '完成' }).tap();
  await hub.getByRole('button', { name: '完成' }).tap();
  await page.getByRole('alertdialog', { name: '确认收件人' }).getByRole('button', { name: '提交' }).tap();
  await expect(hub).toHaveCount(0);

  // The body and one recipient are in place by now, so the toast about the picture can't be
  // mistaken for a complaint about those.
  await mms.getByRole('button', { name: '确定发送 (1)' }).tap();
  await expect(toast(page, '请选择图片')).toBeVisible();

  // The wait for the chooser starts before the tap, since an event fired before anyone listens is
  // lost and the await would then time out.
  const chooser = page.waitForEvent('filechooser');
  await mms.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'price_list.txt', mimeType: 'text/plain', buffer: Buffer.from('304 1780') });
  await expect(toast(page, '仅支持图片格式')).toBeVisible();
  // The add button still being there shows that the text file was not taken as the picture.
  await expect(mms.getByRole('button', { name: '添加图片' })).toBeVisible();

  // 590 characters and a link of more than ten: the body stays as typed
  const long = '字'.repeat(590);
  // fill replaces the earlier body, so the length is 590 and not 594; a link of eleven characters
  // already makes 601.
  await body.fill(long);
  await mms.getByRole('button', { name: '插入产品' }).tap();
  await pickProduct(page);
  await expect(toast(page, '文本信息不能超过600字')).toBeVisible();
  await expect(body).toHaveValue(long);
});

test('the card preview shows the picture picked on this device', async ({ page }) => {
  test.setTimeout(60_000);
  const card = await openAboveHome(page, 'marketing_spread_domestic_card_page');
  await card.getByPlaceholder('卡片主题').fill('青禾五金名片');
  await card.getByRole('button', { name: '插入产品' }).tap();
  await pickProduct(page);
  await card.getByPlaceholder('在此编辑内容').fill('扫码查看我们的店铺');
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await drawnPng(page, 64) });
  await expect(card.getByRole('button', { name: '删除图片' })).toBeVisible();
  await settle(page);

  await card.getByRole('button', { name: '预览' }).tap();
  const preview = pageOf(page, 'marketing_spread_preview_page');
  await expect(preview.getByTestId('preview-mms')).toHaveText('扫码查看我们的店铺');
  const picture = preview.locator('img.qh-img').first();
  // A blob: address is made inside the browser, so the preview draws the local file and not an
  // uploaded copy.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // evaluate reads once, hence the poll: it yields false until the image has loaded, then its
  // width, which must be the 64 asked of drawnPng.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
});
