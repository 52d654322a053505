/*
 * Takes one contact form through its checks in order: the number empty, too short, then valid, and
 * at last the shop that has to be ticked. The sheet must stay open with its entries after each
 * refused save, which is why name and country are filled in only once.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, settle } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

interface Router { pushByAuth(name: string, o?: Record<string, unknown>): Promise<void> }

/**
 * Filtered by text, so a toast left over from the previous save cannot satisfy the next check.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

test('the shop\'s phone sheet says what is wrong with the number under "电话(+86)" before it saves', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // Time plus a random number keeps runs that start together from sharing an enterprise and its
  // contacts.
  await signInAsNewUser(page, { enterpriseId: `E59c-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Router).pushByAuth('shop_contact_page', { params: { type: 'phone' } }));
  const phones = pageOf(page, 'shop_contact_page');
  await phones.getByRole('button', { name: '添加' }).tap();
  const sheet = page.getByRole('dialog', { name: '联系电话' });
  await sheet.getByRole('textbox', { name: '联系人姓名' }).fill('王强');
  await sheet.getByRole('button', { name: '国家' }).tap();
  // Confirms the wheel without turning it. That has to give 中国, because the number field is found
  // by its +86 label.
  await page.getByRole('dialog', { name: '选择国家城市' }).getByRole('button', { name: '完成' }).click();
  await expect(sheet.getByRole('button', { name: '国家' })).toContainText('中国');
  const number = sheet.getByRole('textbox', { name: '电话(+86)' });

  // The second value has ten digits, one fewer than the 13912345678 accepted below.
  for (const [typed, message] of [['', '电话不能为空'], ['1391234567', '请输入正确的手机号']]) {
    await number.fill(typed);
    await settle(page);
    await sheet.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, message)).toBeVisible();
    await expect(sheet.getByRole('button', { name: '保存' })).toBeVisible();
  }
  // the row below it speaks once the number is right
  await number.fill('13912345678');
  await settle(page);
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请选择负责店铺')).toBeVisible();
  await sheet.getByRole('checkbox', { name: '库存店铺' }).tap();
  await settle(page);
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(phones.getByRole('button', { name: '王强', exact: true })).toBeVisible();
});
