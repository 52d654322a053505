/*
 * Composes an overseas e-mail as a new merchant and follows it until the allowance on the
 * marketing home page has dropped. Sender, product and recipients are each chosen on a page of
 * their own that must close before the compose page is checked for the result. The body is typed
 * in an editor inside one iframe and read back from another. The send button's count and the final
 * allowance both follow from the two typed addresses.
 */
import { expect, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, settle, typeRecipients } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

test('a merchant writes an overseas e-mail with attachments, an edited body and a product link, and sends it to two typed addresses', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await skipSplash(page);
  // Time and a random number make the shop new for each run, so the full allowance of 5000
  // expected below has not been used up by an earlier run or a retry.
  await signInAsNewUser(page, { enterpriseId: `E39-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('marketing_spread_home_page'));
  const home = pageOf(page, 'marketing_spread_home_page');
  const emailBlock = home.getByRole('region', { name: '国际邮件' });
  await expect(emailBlock).toContainText('(剩余 5000 条)');
  await emailBlock.getByText('发送邮件', { exact: true }).tap();

  const mail = pageOf(page, 'marketing_spread_overseas_email_page');
  await expect(mail.getByRole('heading', { name: '国际邮件' })).toBeVisible();

  // the sender from the shop's addresses
  await mail.getByPlaceholder('发件人邮箱').tap();
  const senders = pageOf(page, 'marketing_spread_selector_email_page');
  const first = senders.getByRole('checkbox').first();
  // The address isn't fixed in the test: it is read from the checkbox's label before the tap and
  // must then appear in the sender field.
  const sender = (await first.getAttribute('aria-label')) ?? '';
  await first.tap();
  await senders.getByRole('button', { name: '确定' }).tap();
  await expect(senders).toHaveCount(0);
  await expect(mail.getByPlaceholder('发件人邮箱')).toHaveValue(sender);
  await mail.getByPlaceholder('主题').fill('Year-end offer: stainless steel plates');

  // two attachments through the file input, one removed again
  await expect(mail.getByTestId('email-attachments')).toContainText('附件');
  for (const [name, body] of [['price_list.pdf', '%PDF-1.4 price list'], ['catalogue.zip', 'PK catalogue']]) {
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await mail.getByRole('button', { name: '添加附件' }).tap();
    // The files are made in memory, so the test needs none on disk.
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) });
    await expect(mail.getByTestId('email-attachment').filter({ hasText: name })).toBeVisible();
    await settle(page);
  }
  await expect(mail.getByTestId('email-attachments')).toContainText('2个附件');
  await mail.getByRole('button', { name: '删除catalogue.zip' }).tap();
  await page.getByRole('dialog').filter({ hasText: '是否删除该附件？' }).getByRole('button', { name: '确定' }).tap();
  // The exact list shows that the right file went, which the count below alone would not.
  await expect(mail.getByTestId('email-attachment')).toHaveText(['price_list.pdf']);
  await expect(mail.getByTestId('email-attachments')).toContainText('1个附件');

  // the body in the rich text editor, then a product link after it
  await mail.getByTestId('email-content').tap();
  const frame = page.frameLocator('iframe');
  const editor = frame.locator('.ql-editor');
  // The keyboard types into whatever has the focus, so the editor must be clicked first.
  await editor.click();
  await page.keyboard.type('Dear buyer, 304 plates at USD 1,780/t.');
  await frame.getByRole('button', { name: '完成' }).click();
  // the body is drawn in its own sandboxed frame
  const body = mail.getByTestId('email-content').frameLocator('iframe[title="邮件内容"]').locator('body');
  await expect(body).toContainText('Dear buyer, 304 plates at USD 1,780/t.');
  // The product goes in after the text is written, so the body must now show exactly one link.
  await mail.getByRole('button', { name: '插入产品' }).tap();
  const products = pageOf(page, 'marketing_spread_selector_product_page');
  // each row's picture comes from the file host
  await expect.poll(() => products.getByTestId('own-goods').first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await products.getByTestId('own-goods').first().getByRole('checkbox').tap();
  await products.getByRole('button', { name: '确定' }).tap();
  await expect(products).toHaveCount(0);
  await expect(body.locator('a')).toHaveCount(1);
  // One call both writes the picture to the test's output folder and returns the bytes attached to
  // the report.
  await testInfo.attach('e-mail compose', { body: await page.screenshot({ path: testInfo.outputPath('email_compose.png') }), contentType: 'image/png' });

  // two typed addresses in filter mode
  await mail.getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  const manual = await typeRecipients(page, hub, ['buyer@atlantictool.example.com', 'an@saigonchem.example.com']);
  await manual.getByRole('button', { name: '完成' }).tap();
  await hub.getByRole('button', { name: '完成' }).tap();
  // Finishing the hub asks for a confirmation of the recipients, and the hub closes only after it
  // is submitted.
  await page.getByRole('alertdialog', { name: '确认收件人' }).getByRole('button', { name: '提交' }).tap();
  await expect(hub).toHaveCount(0);

  // The number in the button's name is the recipient count, so finding it proves that both
  // addresses came back from the hub.
  await mail.getByRole('button', { name: '确定发送 (2)' }).tap();
  await page.getByRole('dialog').filter({ hasText: '是否发送邮件？' }).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(mail).toHaveCount(0);
  // Two recipients use two of the allowance: 5000 - 2 = 4998. The locator looks the block up
  // again, so this reads the home page as it is after the compose page has closed.
  await expect(emailBlock).toContainText('(剩余 4998 条)');
});
