/*
 * Sends an SMS by region and checks it from three sides: the quota on the home, the request that
 * reached the stub server, and the record the merchant reads afterwards. The compose page needs
 * signature, body and contact, then the regions, before the send is confirmed. The stub's request
 * log is shared by the flows, so it is narrowed to this page's own device id.
 */
import { expect, type Page, test } from '@playwright/test';
import type { HookWindow } from './app_flow';
import { openMarketingHome, pageOf } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null }

/**
 * Reads the log once and does not retry, so call it after the screen has shown the send's result.
 * Both path and udid must match, otherwise sends of flows running beside this one would be
 * counted.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

test('a merchant sends an SMS to two cities of one province and finds the send recorded under the province\'s name', async ({ page }) => {
  test.setTimeout(60_000);
  const home = await openMarketingHome(page, 'E59');
  const smsBlock = home.getByRole('region', { name: '国内短信' });
  await expect(smsBlock).toContainText('(剩余 1200 条)');
  await smsBlock.getByText('发送短信', { exact: true }).tap();

  const sms = pageOf(page, 'marketing_spread_domestic_sms_page');
  await sms.getByPlaceholder('输入签名（如：公司名称）').fill('青禾五金');
  await sms.getByPlaceholder('在此编辑内容').fill('冷轧卷板到港');
  // This field is tapped, not typed into: it opens the contact selector.
  await sms.getByPlaceholder('店铺联系人').tap();
  const contacts = pageOf(page, 'marketing_spread_selector_contacts_page');
  await contacts.getByTestId('shop-contact').first().getByRole('checkbox').tap();
  await contacts.getByRole('button', { name: '确定' }).tap();
  await expect(contacts).toHaveCount(0);

  await sms.getByRole('button', { name: '按地区方式' }).tap();
  const country = pageOf(page, 'marketing_spread_selector_country_page');
  const zhejiang = country.getByRole('region', { name: '浙江省' });
  await zhejiang.getByText('杭州市 (2)').tap();
  await zhejiang.getByText('宁波市 (1)').tap();
  await country.getByRole('button', { name: '确定' }).tap();
  await expect(country).toHaveCount(0);

  await sms.getByRole('button', { name: '确定发送 (3)' }).tap();
  await page.getByRole('dialog').filter({ hasText: '是否发送短信？' }).getByRole('button', { name: '确定' }).tap();
  await expect(sms).toHaveCount(0);
  // One message for each of the 2 + 1 recipients: 1200 - 3 = 1197.
  await expect(smsBlock).toContainText('(剩余 1197 条)');
  const sends = await sent(page, '/api/app/sms/send/region');
  expect(sends).toHaveLength(1);
  // regions arrives as a JSON string inside the params, so it is parsed before comparing. Each
  // city is its own entry, yet both carry the same nationId and differ in number alone.
  expect(JSON.parse(String(sends[0].params?.regions))).toEqual([
    { nationId: '330000', cateId: '801', number: 2 },
    { nationId: '330000', cateId: '801', number: 1 },
  ]);

  // the record names the region as the server keeps it
  await smsBlock.getByText('短信记录', { exact: true }).tap();
  const records = pageOf(page, 'marketing_spread_record_page');
  await expect(records.getByTestId('spread-record').first()).toContainText('冷轧卷板到港');
  // Two cities were ticked, but they share one nationId, so the record counts 1 region.
  await expect(records.getByTestId('send-type').first()).toHaveText('地区方式发送 选择了【浙江省】等1个地区');
});
