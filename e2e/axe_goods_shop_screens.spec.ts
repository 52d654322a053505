import { expect, type Page } from '@playwright/test';
import { drawnPng } from './app_flow';
import { type Screen, axeScreens, tapButton, topPage } from './axe_screens';

// A sample shop's own item: its review page shows a real record to whoever administers that shop.
const SAMPLE_SHOP = () => ({ enterpriseId: '2001' });
const SAMPLE_STOCK_ITEM = '6200000001';

/** The goods list's tab `tab`, once its first item is there. */
const onTab = async (page: Page, tab: string) => {
  await topPage(page).getByRole('tab', { name: tab, exact: true }).tap();
  await expect(topPage(page).getByRole('tabpanel').getByTestId('manage-item').first()).toBeVisible();
};

/** A picture from the gallery for the editor's square, which then opens the crop screen. */
const pickPicture = async (page: Page) => {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '添加图片' }).first().tap();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: await drawnPng(page, 480) });
};

// Axe on goods and the own shop, each as the person it is for, with one overlay each where it has one.
// No overlay: the spec page (its "+" adds a row, a swipe removes one), the detail pictures page (the
// system's file chooser, rows removed at once, the preview is a page), the preview page, the shop
// preview (its contact button opens a page), and the two placeholder pages.
const SCREENS: readonly Screen[] = [
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'stock' }, overlay: async (page) => {
    await onTab(page, '未通过');
    await topPage(page).getByRole('button', { name: '审核未通过查看详情' }).first().tap();
  } },
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'product' }, overlay: async (page) => {
    await onTab(page, '已上架');
    await topPage(page).getByRole('tabpanel').getByRole('button', { name: '下架' }).first().tap();
  } },
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'product' }, overlay: tapButton('修改价格') },
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'stock' }, overlay: async (page) => {
    await topPage(page).getByRole('button', { name: '编辑', exact: true }).tap();
    await topPage(page).getByRole('tabpanel').getByRole('checkbox', { name: /^选择/ }).first().tap();
    await topPage(page).getByRole('button', { name: '删除', exact: true }).tap();
  } },
  { route: 'merchant_product_modify_page', who: 'merchant', params: { type: 'stock' }, overlay: tapButton('商品分类') },
  { route: 'merchant_product_modify_page', who: 'merchant', params: { type: 'product' }, overlay: tapButton('谁可以看') },
  { route: 'merchant_product_modify_page', who: 'merchant', params: { type: 'product' }, overlay: pickPicture },
  { route: 'merchant_product_spec_page', who: 'merchant' },
  { route: 'merchant_product_detailed_page', who: 'merchant' },
  { route: 'merchant_product_detailed_preview_page', who: 'merchant' },
  { route: 'merchant_product_verify_page', who: 'merchant', params: { grpId: '1' }, query: { type: 'stock' } },
  { route: 'merchant_product_verify_page', who: 'merchant', own: SAMPLE_SHOP, params: { grpId: SAMPLE_STOCK_ITEM }, query: { type: 'stock' }, overlay: tapButton('取消审核') },
  { route: 'shop_manage_page', who: 'merchant', overlay: tapButton('修改店铺名称') },
  { route: 'shop_manage_page', who: 'merchant', overlay: tapButton('店铺头像') },
  { route: 'shop_preview_page', who: 'merchant' },
  { route: 'shop_detail_page', who: 'merchant' },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'phone' }, overlay: tapButton('添加') },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'phone' }, overlay: tapButton(/^删除/) },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'phone' }, overlay: async (page) => {
    await tapButton('添加')(page);
    await page.getByRole('dialog', { name: '联系电话' }).getByRole('button', { name: '国家', exact: true }).tap();
  } },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'email' }, overlay: tapButton('添加') },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'address' }, overlay: tapButton(/^删除/) },
  { route: 'shop_modify_address_page', who: 'merchant', overlay: tapButton('选择国家') },
  { route: 'shop_modify_address_page', who: 'merchant', overlay: async (page) => {
    await tapButton('选择国家')(page);
    await page.getByRole('dialog').last().getByRole('option', { name: '中国' }).tap();
    await expect(page.getByRole('dialog').last().getByRole('option').first()).not.toHaveText('中国');
  } },
  { route: 'shop_order_page', who: 'merchant' },
];

axeScreens(SCREENS);
