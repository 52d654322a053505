/*
 * Drives the form harness by keyboard and touch, and reads back what each field holds, where the
 * focus goes and what the harness reports as saved. Each test opens the harness afresh, so no
 * values carry over between them. Within a test the steps lean on each other: keys go to whatever
 * has focus, so a tap or a failed submit decides which field receives the typing that follows. One
 * test speaks to the browser's debugging protocol to imitate an input method, which plain key
 * events cannot do.
 */
import { expect, test, type Page } from '@playwright/test';
import { skipSplash } from './app_flow';
import { settle } from './marketing_flow';

async function openHarness(page: Page) {
  await page.goto('/#/harness_page/form');
  await skipSplash(page);
  await expect(page.getByRole('heading', { name: '表单' })).toBeVisible();
}

// inputs only: the main screen below the harness has a tab panel named like a field
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).and(page.locator('input, textarea'));

/** Types keys into the focused field and checks what the field then holds. */
async function typeAndExpect(page: Page, label: string, keys: string, held: string) {
  // The keys go to the focused element, not to the labelled one: the caller has to focus the field
  // first, and the label serves only the check.
  await page.keyboard.type(keys);
  await expect(field(page, label)).toHaveValue(held);
}

test('typing with the keyboard, a failing submit focuses the first failing field, then the values are saved', async ({ page }) => {
  await openHarness(page);
  // the harness lies above the main page, so its bar has the back arrow
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await field(page, '账号').tap();
  await page.keyboard.type('zhangsan');
  await page.getByRole('button', { name: '提交' }).tap();
  // The account is filled, so the password is the first field to fail. The focus checked here also
  // carries the next typing, which has no tap before it.
  await expect(field(page, '密码')).toBeFocused();
  await expect(page.getByText('请输入密码').first()).toBeVisible();
  // A list compares number and order as well as text: exactly two alerts, password first.
  await expect(page.getByRole('alert')).toHaveText(['请输入密码', '请输入验证码']);

  await page.keyboard.type('s3cret');
  await expect(field(page, '密码')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).tap();
  await expect(field(page, '密码')).toHaveAttribute('type', 'text');

  // the formatters refuse what they do not take and keep the caret in place
  await field(page, '库存').tap();
  await typeAndExpect(page, '库存', '12-3', '123');
  await page.keyboard.press('ArrowLeft');
  // After ArrowLeft the caret stands between 2 and 3. The x is refused and the 4 goes in there,
  // which turns 123 into 1243 with the caret at 3; a caret thrown to the end would give 1234.
  await typeAndExpect(page, '库存', 'x4', '1243');
  expect(await field(page, '库存').evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  await field(page, '价格').tap();
  await typeAndExpect(page, '价格', '.', '0.');
  // The field holds "0." by now. 5 and 0 are taken, and the last 5 would be a third decimal, so it
  // is dropped.
  await typeAndExpect(page, '价格', '505', '0.50');

  await field(page, '验证码').tap();
  await page.keyboard.type('123456');
  await page.getByRole('button', { name: '提交' }).tap();
  // The text is compared whole: stock and price are saved as strings, so the 0 at the end of 0.50
  // survives, and the untouched remark is null.
  await expect(page.getByTestId('form-values')).toHaveText('{"account":"zhangsan","password":"s3cret","stock":"1243","price":"0.50","remark":null,"code":"123456"}');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('sending a code counts down and a second tap during the send is ignored', async ({ page }) => {
  await openHarness(page);
  const send = page.getByRole('button', { name: '发送验证码' });
  await send.tap();
  // The locator is looked up again for this tap, so it needs the button to keep its name until the
  // first send is answered.
  await send.tap();
  await expect(page.getByRole('button', { name: /^\d+ s$/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: /^(60|59|58) s$/ })).toBeVisible();
  await expect(page.getByText('验证码已发送至您的手机,请注意查收！')).toBeVisible();
  await expect(page.getByTestId('send-count')).toHaveText('sends: 1');
  // Takes the number off the label, say 59 from "59 s", and waits for 58, which shows that the
  // count really moves whatever second the test arrives in.
  const first = Number((await page.getByRole('button', { name: /^\d+ s$/ }).textContent())?.split(' ')[0]);
  await expect(page.getByRole('button', { name: `${first - 1} s` })).toBeVisible();
  // reset ends the countdown at once
  await page.getByRole('button', { name: '重置' }).tap();
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  await expect(page.getByText('验证码已发送至您的手机,请注意查收！')).toHaveCount(0);
});

test('a formatter does not fight a composing IME; the composed text is formatted once it ends', async ({ page }) => {
  await openHarness(page);
  // Such a session exists in Chromium only, so this test cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  const compose = (text: string) => cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });

  // four characters at most: the pinyin under composition is longer and must stay as typed
  await field(page, '备注').tap();
  await compose('zhong');
  await compose('zhongwen');
  await expect(field(page, '备注')).toHaveValue('zhongwen');
  // Inserting text ends the composition and puts 中文 in place of the pinyin. Two characters are
  // within the limit, so both stay.
  await cdp.send('Input.insertText', { text: '中文' });
  await expect(field(page, '备注')).toHaveValue('中文');
  await typeAndExpect(page, '备注', 'ab', '中文ab');
  // 中文ab already has four characters, so a fifth changes nothing.
  await typeAndExpect(page, '备注', 'c', '中文ab');

  // a number field lets the composition run, then refuses the Chinese it produced
  await field(page, '库存').tap();
  await page.keyboard.type('12');
  await compose('wu');
  await expect(field(page, '库存')).toHaveValue('12wu');
  await cdp.send('Input.insertText', { text: '五' });
  // The commit would leave 12五; the formatter runs now and takes the character out again, keeping
  // the digits typed before it.
  await expect(field(page, '库存')).toHaveValue('12');
  await typeAndExpect(page, '库存', '3', '123');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(field(page, '账号')).toBeFocused();
});

test('the input dialog takes digits only, closes on save, and the long comment folds and unfolds', async ({ page }) => {
  await openHarness(page);
  await page.getByText('修改库存').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('修改库存')).toBeVisible();
  const input = dialog.getByLabel('请输入新的库存');
  await expect(input).toBeFocused();
  await page.keyboard.type('  ');
  // Two spaces do not satisfy the minimum of one character, so the dialog stays open with its
  // message.
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('输入的请输入新的库存不能小于1个字符')).toBeVisible();
  await expect(dialog).toBeVisible();
  await input.fill('');
  await input.tap();
  // The minus and the letter are refused, and of the nine digits the first six are kept.
  await page.keyboard.type('-12a3456789');
  await expect(input).toHaveValue('123456');
  // a person's next tap, past the throttle that drops the second tap of a double tap
  await settle(page);
  await dialog.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('123456')).toBeVisible();

  await page.getByText('修改库存').tap();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The last character is in the text and there is no button, so five lines count as short enough
  // to show whole.
  await expect(page.getByTestId('five-lines').locator('.vell-expandable-text__selectable')).toHaveText(/五$/);
  await expect(page.getByTestId('five-lines').getByRole('button')).toHaveCount(0);
  const expand = page.getByRole('button', { name: '展开' });
  await expand.scrollIntoViewIfNeeded();
  await expand.tap();
  await expect(page.getByRole('button', { name: '收起' })).toBeVisible();
  await page.getByRole('button', { name: '收起' }).tap();
  await expect(page.getByRole('button', { name: '展开' })).toBeVisible();
});
