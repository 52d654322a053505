/*
 * Reads what earlier sends left behind, starting from the records and bills that the merchant's
 * account already holds. One long test goes down from the marketing home to the record list, a
 * record's detail, the preview of its text and a compose page filled from it. It then walks back
 * up page by page and opens the bills, which load more as they are scrolled. Each page is looked
 * up by its route, because the pages below stay in the document while another lies above them.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, settle } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The text as recipients get it, with signature frame, contact and opt-out ending. The list and
 * the preview show it with a full-width colon, whereas the compose page's header further down has
 * a plain colon and a space.
 */
const SENT = '【青禾商讯：青禾五金】304 不锈钢板年末特惠，每吨直降 800 元 联系人:13805710001 退订回T';

async function openMarketingHome(page: Page) {
  await page.goto('/');
  await skipSplash(page);
  // an enterprise of its own, so the flows running beside this one leave its records alone
  await signInAsNewUser(page, { enterpriseId: `E42-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  await page.getByRole('tab', { name: '店铺' }).tap();
  await page.getByRole('tabpanel', { name: '店铺' }).getByRole('region', { name: '营销管理' }).getByText('营销推广', { exact: true }).tap();
  return pageOf(page, 'marketing_spread_home_page');
}

test('a merchant reads a sent SMS and its recipients, looks at the sent text, sends it again, then pages through the SMS bills', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const home = await openMarketingHome(page);
  const smsBlock = home.getByRole('region', { name: '国内短信' });
  await smsBlock.getByText('短信记录', { exact: true }).tap();

  const records = pageOf(page, 'marketing_spread_record_page');
  await expect(records.getByText('短信记录', { exact: true })).toBeVisible();
  const first = records.getByTestId('spread-record').first();
  await expect(first).toContainText(SENT);
  // The second record is one sent by region; the list names one region and gives the number of
  // regions.
  await expect(records.getByTestId('send-type').nth(1)).toHaveText('地区方式发送 选择了【浙江省】等3个地区');
  await testInfo.attach('sms records', { body: await page.screenshot({ path: testInfo.outputPath('sms_records.png') }), contentType: 'image/png' });
  await first.tap();

  const detail = pageOf(page, 'marketing_spread_detailed_page');
  await expect(detail.getByText('短信详情', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('send-summary')).toHaveText('发送24条（成功18条）');
  // The number and its status are separate pieces of the row with no space between them, so the
  // expected text runs together.
  await expect(detail.getByTestId('spread-recipient').first()).toHaveText('13906510101发送成功');
  await testInfo.attach('sms record detail', { body: await page.screenshot({ path: testInfo.outputPath('sms_detail.png') }), contentType: 'image/png' });

  await detail.getByRole('button', { name: '查看内容' }).tap();
  const preview = pageOf(page, 'marketing_spread_preview_page');
  await expect(preview.getByTestId('preview-sms')).toHaveText(SENT);
  await preview.getByRole('button', { name: '返回' }).tap();
  await expect(preview).toHaveCount(0);

  // Spaces the next tap from the one on 返回 by more than the 500 ms in which a second tap goes
  // unanswered.
  await settle(page);
  await detail.getByRole('button', { name: '再次发送' }).tap();
  const sms = pageOf(page, 'marketing_spread_domestic_sms_page');
  await expect(sms.getByPlaceholder('输入签名（如：公司名称）')).toHaveValue('青禾五金');
  // Sending again takes the text apart: signature, body and contact return to their own fields,
  // and the body comes without the frame and the ending.
  await expect(sms.getByPlaceholder('在此编辑内容')).toHaveValue('304 不锈钢板年末特惠，每吨直降 800 元');
  await expect(sms.getByPlaceholder('店铺联系人')).toHaveValue('13805710001');
  // the frame and the counter read as if the merchant had typed these: 4 + 11 + 23 characters, framed
  await expect(sms.getByTestId('sms-header')).toHaveText('【青禾商讯: 青禾五金】');
  await expect(sms.getByTestId('sms-footer')).toHaveText('联系人:13805710001');
  // 4 + 11 + 23 makes 38, and the fixed text around them adds 11, which gives 49. That is under
  // 70, so it counts as one message.
  await expect(sms.getByTestId('sms-counter')).toHaveText('已写49字，超出70字每65字按一条计算1条');

  // back to the marketing home, then the bills
  for (const route of ['marketing_spread_domestic_sms_page', 'marketing_spread_detailed_page', 'marketing_spread_record_page']) {
    await pageOf(page, route).getByRole('button', { name: '返回' }).tap();
    await expect(pageOf(page, route)).toHaveCount(0);
  }
  await smsBlock.getByText('短信明细', { exact: true }).tap();
  const bills = pageOf(page, 'marketing_spread_log_page');
  await expect(bills.getByText('账单明细', { exact: true })).toBeVisible();
  await expect(bills.getByTestId('spread-bill').first()).toContainText('购买套餐');
  await expect(bills.getByTestId('spread-bill').first()).toContainText('+1000');
  const scroller = bills.locator('[data-testid="er-scroll"]');
  const done = bills.getByText('没有更多内容');
  // isVisible answers at once without waiting, so the loop polls by itself. The bound of 100
  // rounds of 40 ms stops an endless list from hanging the test; the check after the loop then
  // fails.
  for (let i = 0; i < 100 && !(await done.isVisible()); i++) {
    // The browser clamps scrollTop to its maximum, so this lands on the bottom whatever the list's
    // height.
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(40);
  }
  await expect(done).toBeVisible();
  await expect(bills.getByTestId('spread-bill').last()).toContainText('开通赠送');
  await expect(bills.getByTestId('spread-bill').last()).toContainText('+100');
  await testInfo.attach('sms bills', { body: await page.screenshot({ path: testInfo.outputPath('sms_bills.png') }), contentType: 'image/png' });
});
