/*
 * Writes an SMS from an empty compose page to the confirmed send and watches the counter, the
 * frame and the quota on the way. The contact and the product link come from selector pages that
 * close before the test goes on, and the body with its link is then read back from the field. That
 * text is the base for the expected count and the expected preview. Recipients are typed in the
 * filter hub last, since the send button shows their number.
 */
import { expect, test } from '@playwright/test';
import { openMarketingHome, pageOf, typeRecipients } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });


test('a merchant writes an SMS with a typed contact number and a product link, previews it and sends it to two typed numbers', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const home = await openMarketingHome(page, 'E37');
  const smsBlock = home.getByRole('region', { name: '国内短信' });
  await expect(smsBlock).toContainText('(剩余 1200 条)');
  await smsBlock.getByText('发送短信', { exact: true }).tap();

  const sms = pageOf(page, 'marketing_spread_domestic_sms_page');
  await expect(sms.getByTestId('sms-header')).toHaveText('【青禾商讯: 签名部分】');
  // With nothing typed the four characters of 签名部分 are counted as the signature: 4 + 11 fixed
  // characters = 15.
  await expect(sms.getByTestId('sms-counter')).toContainText('已写15字');
  await sms.getByPlaceholder('输入签名（如：公司名称）').fill('青禾五金');
  await expect(sms.getByTestId('sms-header')).toHaveText('【青禾商讯: 青禾五金】');
  await sms.getByPlaceholder('在此编辑内容').fill('304 不锈钢板年末特惠');

  // the phone: a contact typed by hand for this send
  await sms.getByPlaceholder('店铺联系人').tap();
  const contacts = pageOf(page, 'marketing_spread_selector_contacts_page');
  // Two shop contacts exist beforehand; the one added below is a third choice and still has to be
  // ticked.
  await expect(contacts.getByTestId('shop-contact')).toHaveCount(2);
  await contacts.getByRole('button', { name: '手动添加' }).tap();
  const add = page.getByRole('dialog', { name: '手动添加联系人' });
  await add.getByRole('textbox', { name: '名称' }).fill('张经理');
  await add.getByRole('textbox', { name: '手机' }).fill('13900000037');
  await add.getByRole('button', { name: '确定' }).tap();
  // The checkbox is named by name and number together, so this finds the new contact and not one
  // from the shop.
  await contacts.getByRole('checkbox', { name: '张经理 13900000037' }).tap();
  await contacts.getByRole('button', { name: '确定' }).tap();
  await expect(contacts).toHaveCount(0);
  await expect(sms.getByTestId('sms-footer')).toHaveText('联系人:13900000037');

  // a goods link after the body
  await sms.getByRole('button', { name: '插入链接' }).tap();
  const products = pageOf(page, 'marketing_spread_selector_product_page');
  await products.getByTestId('own-goods').first().getByRole('checkbox').tap();
  await products.getByRole('button', { name: '确定' }).tap();
  await expect(products).toHaveCount(0);
  // The link goes on a line of its own after a space; its number depends on the goods, so the
  // pattern leaves the digits open.
  await expect(sms.getByPlaceholder('在此编辑内容')).toHaveValue(/^304 不锈钢板年末特惠 \nhttps:\/\/example\.com\/g\/\d+$/);
  const body = await sms.getByPlaceholder('在此编辑内容').inputValue();
  // Signature 4, phone 11, body and 11 fixed characters. With a four-digit goods number the body
  // has 12 + 2 + 22 + 4 = 40, so the counter reads 66; the line break counts as one.
  const length = '青禾五金'.length + '13900000037'.length + body.length + 11;
  await expect(sms.getByTestId('sms-counter')).toContainText(`已写${length}字`);
  await testInfo.attach('sms compose', { body: await page.screenshot({ path: testInfo.outputPath('sms_compose.png') }), contentType: 'image/png' });

  await sms.getByRole('button', { name: '短信预览' }).tap();
  const preview = pageOf(page, 'marketing_spread_preview_page');
  // toHaveText folds white space on both sides, so the line break before the link matches a space.
  // The preview has the full-width colon, unlike the header above the fields.
  await expect(preview.getByTestId('preview-sms')).toHaveText(`【青禾商讯：青禾五金】${body.trim()} 联系人:13900000037 退订回T`);
  await preview.getByRole('button', { name: '返回' }).tap();

  // two typed numbers in filter mode
  await sms.getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  const manual = await typeRecipients(page, hub, ['13800000371', '13800000372']);
  await manual.getByRole('button', { name: '完成' }).tap();
  await hub.getByRole('button', { name: '完成' }).tap();
  await page.getByRole('alertdialog', { name: '确认收件人' }).getByRole('button', { name: '提交' }).tap();
  await expect(hub).toHaveCount(0);

  await sms.getByRole('button', { name: '确定发送 (2)' }).tap();
  const confirm = page.getByRole('dialog').filter({ hasText: '是否发送短信？' });
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(sms).toHaveCount(0);
  // Two recipients cost two messages: 1200 - 2 = 1198. The block's locator resolves anew, so it
  // reads the home as it is after the send.
  await expect(smsBlock).toContainText('(剩余 1198 条)');
});
