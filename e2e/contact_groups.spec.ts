/*
 * Walks a merchant through the contact groups on one page, first for phone numbers and then for
 * e-mail addresses. The steps build on each other: a group is created and selected, one member is
 * typed in, two more come from a vCard, and the member count is checked after each addition.
 * Deleting uses a different group, so the filled one is left alone. The enterprise id is new on
 * each run, which keeps the counts independent of earlier runs.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, settle, typeRecipients } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Three cards joined with CRLF, the line ending vCard prescribes. The two numbers are written
 * differently, one with +86 and hyphens, the other with spaces, and the third card has no TEL line
 * at all, which gives the import a contact without a number to show.
 */
const VCARD = [
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:赵敏', 'TEL;TYPE=CELL:+86 138-0041-0001', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:钱峰', 'TEL;TYPE=CELL:139 0041 0002', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:孙悦', 'END:VCARD',
].join('\r\n');

/**
 * The button stays down for 800 ms, which a tap can't do because it releases at once. boundingBox
 * doesn't scroll, so the target has to be in the viewport already, and it is null for an element
 * that isn't visible.
 */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The add-member sheet is a bottom sheet: it lies on the screen's bottom edge, below the app bar. */
async function expectOnBottomEdge(page: Page, sheet: Locator) {
  const height = page.viewportSize()!.height;
  // Polling lets a sheet that is still sliding in come to rest. A missing box counts as 0, which
  // never equals the height, and rounding absorbs fractions: y 500.3 plus height 343.7 gives 844,
  // the bottom of this viewport.
  await expect.poll(async () => { const b = await sheet.boundingBox(); return b ? Math.round(b.y + b.height) : 0; }).toBe(height);
  // The top edge has to be more than 100 px down, so a sheet that filled the whole screen would
  // fail here although its bottom edge fits.
  expect((await sheet.boundingBox())!.y).toBeGreaterThan(100);
}

test.setTimeout(90_000);

test('a merchant keeps phone and e-mail groups: creates, fills by hand and from a vCard, deletes', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { enterpriseId: `E41-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  await page.getByRole('tab', { name: '店铺' }).tap();
  await page.getByRole('tabpanel', { name: '店铺' }).getByRole('region', { name: '营销管理' }).getByText('营销推广', { exact: true }).tap();
  await pageOf(page, 'marketing_spread_home_page').getByRole('button', { name: '我的联系人群组' }).tap();
  const home = pageOf(page, 'marketing_spread_group_home_page');
  const phone = home.getByRole('tabpanel').first();
  await expect(phone.getByRole('button', { name: '华东老客户' })).toHaveAttribute('aria-pressed', 'true');

  // a new group; the first group of the fresh list stays selected
  await phone.getByRole('button', { name: '新建群组' }).tap();
  const ask = page.getByRole('dialog').filter({ hasText: '新增群组' });
  await ask.getByRole('textbox').fill('展会名单');
  await ask.getByRole('button', { name: '保存' }).tap();
  await expect(ask).toHaveCount(0);
  await phone.getByRole('button', { name: '展会名单' }).tap();
  await expect(phone.getByRole('button', { name: '展会名单' })).toHaveAttribute('aria-pressed', 'true');

  // one member typed in
  await phone.getByRole('button', { name: '添加联系人' }).tap();
  let sheet = page.getByRole('dialog', { name: '导入联系人' });
  await expectOnBottomEdge(page, sheet);
  // both rows are labelled and marked required; a blank number is missing, not malformed
  await expect(sheet.locator('.k-row-label')).toHaveText(['* 名称', '* 手机号']);
  await sheet.getByRole('textbox', { name: '名称' }).fill(' 李雷 ');
  await sheet.getByRole('textbox', { name: '手机号' }).fill('   ');
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(page.locator('.app-toast', { hasText: '请输入手机号' })).toBeVisible();
  await settle(page);
  await sheet.getByRole('textbox', { name: '手机号' }).fill('13800410000');
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(phone.getByTestId('group-member')).toHaveCount(1);

  // two people of a vCard file
  await settle(page);
  await phone.getByRole('button', { name: '添加联系人' }).tap();
  sheet = page.getByRole('dialog', { name: '导入联系人' });
  await sheet.getByRole('button', { name: '导入联系人' }).tap();
  const importPage = pageOf(page, 'marketing_spread_group_import_contact_page');
  // Listening starts before the tap that opens the chooser, so the event can't slip by unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await importPage.getByRole('button', { name: '去开启权限' }).tap();
  await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(VCARD) });
  // Rows count from 0, so this is the third contact, the one without a number. The two ticked
  // below are the ones that have one.
  await expect(importPage.getByTestId('contacts-2')).toContainText('无');
  await importPage.getByTestId('contacts-1').getByRole('checkbox').tap();
  await importPage.getByTestId('contacts-0').getByRole('checkbox').tap();
  await importPage.getByRole('button', { name: '保存' }).tap();
  await expect(importPage).toHaveCount(0);
  // One member typed in plus two imported makes three.
  await expect(phone.getByTestId('group-member')).toHaveCount(3);
  await expect(phone.getByText('赵敏')).toBeVisible();

  // another group deleted by a long press
  await phone.getByRole('button', { name: '浙江经销商' }).tap();
  await expect(phone.getByRole('button', { name: '浙江经销商' })).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await longPress(page, phone.getByRole('button', { name: '浙江经销商' }));
  // The click event goes straight to the badge, without the pointer movement and the visibility
  // and stability checks that a tap would make first.
  await phone.locator('.qh-chip-badge').dispatchEvent('click');
  // A string in hasText is matched as a plain substring, so the square brackets are literal, and
  // the group's name in the question ties the dialog to the group that was pressed.
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除[浙江经销商]？' });
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(phone.getByRole('button', { name: '浙江经销商' })).toHaveCount(0);

  // e-mail: two typed addresses through "国际"
  await home.getByRole('tab', { name: '邮箱' }).tap();
  const email = home.getByRole('tabpanel');
  await expect(email.getByRole('button', { name: 'Overseas buyers' })).toHaveAttribute('aria-pressed', 'true');
  await expect(email.getByTestId('group-member')).toHaveCount(2);
  await email.getByRole('button', { name: '添加联系人' }).tap();
  await expectOnBottomEdge(page, page.getByRole('dialog', { name: '选择企业邮箱' }));
  await page.getByRole('dialog', { name: '选择企业邮箱' }).getByRole('button', { name: '国际' }).tap();
  const selector = pageOf(page, 'marketing_spread_group_selector_page');
  const manual = await typeRecipients(page, selector, ['ana@lisboa.example.com', 'kim@busan.example.com']);
  await manual.getByRole('button', { name: '完成' }).tap();
  // The label carries the number of addresses typed by hand, so it confirms that both were taken
  // before they are saved.
  await expect(selector.getByRole('checkbox', { name: '手动添加(2)' })).toBeChecked();
  await selector.getByRole('button', { name: '保存' }).tap();
  await expect(selector).toHaveCount(0);
  // The two members the group started with plus the two typed addresses make four.
  await expect(email.getByTestId('group-member')).toHaveCount(4);
});
