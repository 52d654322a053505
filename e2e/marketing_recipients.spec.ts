/*
 * Exercises the send bar of the compose pages by itself, on a harness page pushed above the
 * marketing home. The one test carries a single bar through both ways of choosing recipients:
 * regions first, then the filter hub, which replaces them after a confirmation. The number on the
 * send button is the thread between the steps, going from 0 to 3 to 4. In the hub a group and
 * typed numbers are combined so that one contact occurs twice and has to be counted once.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, settle, typeRecipients } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });


/**
 * The options argument is what this file needs from the router: the harness page takes the name of
 * the part to show through its params.
 */
interface Router { pushByAuth(name: string, o?: Record<string, unknown>): Promise<void> }

/** A certified merchant's marketing home, and above it a compose page's send bar on its own. */
async function openSendBar(page: Page) {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { enterpriseId: `E36-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  // evaluate passes a single argument to the browser, so name and options travel as one array and
  // are taken apart there.
  const push = (name: string, o?: Record<string, unknown>) => page.evaluate(([n, opts]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Router).pushByAuth(n as string, opts as Record<string, unknown>), [name, o]);
  await push('marketing_spread_home_page');
  await expect(pageOf(page, 'marketing_spread_home_page').getByText('(剩余 1200 条)')).toBeVisible();
  await push('harness_page', { params: { name: 'send_bar' } });
  return page.getByTestId('send-bar-harness');
}

test('a merchant chooses regions, then switches to filter recipients and sends to the unique contacts', async ({ page }) => {
  const bar = await openSendBar(page);
  // With nobody chosen the button can still be tapped; the answer is a toast instead of a send.
  await bar.getByRole('button', { name: '确定发送 (0)' }).tap();
  await expect(page.locator('.app-toast', { hasText: '请选择收件人' })).toBeVisible();

  // region mode: two cities of 浙江省 under the first category
  await bar.getByRole('button', { name: '按地区方式' }).tap();
  const country = pageOf(page, 'marketing_spread_selector_country_page');
  await expect(country.getByRole('tab', { name: '五金机电' })).toHaveAttribute('aria-selected', 'true');
  await expect(country.getByText('可发信息还剩 1200 条')).toBeVisible();
  const zhejiang = country.getByRole('region', { name: '浙江省' });
  await zhejiang.getByText('杭州市 (2)').tap();
  await zhejiang.getByText('宁波市 (1)').tap();
  await expect(zhejiang.getByRole('checkbox', { name: '杭州市 (2)' })).toBeChecked();
  await country.getByRole('button', { name: '确定' }).tap();
  await expect(country).toHaveCount(0);
  // The figures in brackets add up: 2 for 杭州市 and 1 for 宁波市 make 3 recipients, although two places
  // were ticked.
  await expect(bar.getByRole('button', { name: '确定发送 (3)' })).toBeVisible();

  // filter mode drops the regions once confirmed
  await bar.getByRole('button', { name: '按筛选方式' }).tap();
  // The question is found by its text, and the hub is reached after its 确定 has been tapped.
  const ask = page.getByRole('dialog').filter({ hasText: '是否放弃地区选择?' });
  await ask.getByRole('button', { name: '确定' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  await expect(hub.getByText('可发信息还剩1200条')).toBeVisible();
  await expect(hub.getByRole('button', { name: '搜索企业' })).toBeVisible();

  // one of the merchant's groups, whole
  await hub.getByRole('button', { name: '群组选择' }).tap();
  const groups = page.getByRole('dialog', { name: '群组选择联系人' });
  await expect(groups.getByRole('button', { name: '华东老客户' })).toHaveAttribute('aria-pressed', 'true');
  await expect(groups.getByTestId('group-member')).toHaveCount(3);
  await groups.getByRole('checkbox', { name: '全选' }).tap();
  await expect(groups.getByText('已选择 3')).toBeVisible();
  await groups.getByRole('button', { name: '完成' }).tap();
  await expect(hub.getByRole('checkbox', { name: '华东老客户(3)' })).toBeChecked();

  // two typed numbers, one of them a member of that group
  await settle(page);
  const manual = await typeRecipients(page, hub, ['13906510101', '13800000036']);
  await manual.getByRole('button', { name: '完成' }).tap();
  await expect(hub.getByRole('checkbox', { name: '手动添加(2)' })).toBeChecked();

  await hub.getByRole('button', { name: '完成' }).tap();
  const counts = page.getByRole('alertdialog', { name: '确认收件人' });
  // Three group members plus two typed numbers make 5 chosen. The first typed number is also in
  // the group, so 4 remain once duplicates are removed.
  await expect(counts.getByTestId('已选联系人')).toHaveText('5');
  await expect(counts.getByTestId('去重后收件人数')).toHaveText('4');
  // Confirming recipients costs nothing yet: the quota shown is still the full 1200.
  await expect(counts.getByTestId('可发信息数量剩余')).toHaveText('1200');
  await counts.getByRole('button', { name: '提交' }).tap();
  await expect(hub).toHaveCount(0);
  await bar.getByRole('button', { name: '确定发送 (4)' }).tap();
  // The harness prints the mode and the count it was given, so this proves that the regions were
  // dropped and the 4 unique contacts sent.
  await expect(bar.getByTestId('sent')).toHaveText('filter:4');
});
