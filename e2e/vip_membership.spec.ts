/*
 * Follows one new merchant through a single long session: buying a membership, reading it,
 * renaming the shop, adding a phone and an address, previewing the shop and opening the contacts
 * of another one. Each stage uses what the one before left behind, such as the bought grade on the
 * shop page or the new name in the preview, so the stages cannot be reordered. Screens are found
 * by their route name. What the app sent is read from the stub server's request log, narrowed to
 * this page's own device id.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';

interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null }
/**
 * Finds a screen by route name whether or not another one covers it, unlike a search for the top
 * screen. Two open screens of one name would both match and make a strict check fail.
 */
const route = (page: Page, name: string) => page.locator(`.qh-nav-page[data-route="${name}"]`);

/**
 * The log at the stub holds requests of other pages too, so they are filtered by the id that the
 * running app puts in its udid header. It is a snapshot: a request still on its way is missing
 * from it, so callers first wait for something visible or poll.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

test('a merchant buys a VIP option of the second grade, reads the membership, which the card now opens, renames the shop, adds a phone and an address, then sees another shop\'s contacts unmasked', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // The enterprise id comes from the clock, which gives each run a company without membership or
  // earlier edits. The record is kept because the preview's request is later compared with its
  // enterpriseId.
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);

  await page.getByRole('tab', { name: '店铺' }).tap();
  const tab = page.getByRole('tabpanel', { name: '店铺' });
  // toHaveText trims and collapses white space, so the blank at the end has no effect on the
  // match.
  await expect(tab.getByTestId('merchant-vip-grade')).toHaveText('VIP会员 ');
  await tab.getByRole('button', { name: '立即查看' }).tap();
  const purchase = route(page, 'merchant_vip_purchase_page');
  await expect(purchase.getByRole('heading', { name: '会员VIP' })).toBeVisible();
  // the first option of the first grade starts chosen; the price shown is the option's list price
  await expect(purchase.getByRole('radio', { name: '银牌会员 7天' })).toHaveAttribute('aria-checked', 'true');
  await expect(purchase.getByText('会员权益')).toBeVisible();
  const gold = purchase.getByRole('radio', { name: '金牌会员 3月' });
  await expect(gold).toContainText('199.00元');
  await gold.tap();
  await expect(gold).toHaveAttribute('aria-checked', 'true');
  await purchase.getByRole('button', { name: '购买' }).tap();

  const pay = page.getByRole('dialog', { name: '选择付款方式' });
  await pay.getByText('支付宝', { exact: true }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  const done = page.getByRole('dialog').filter({ hasText: '购买成功' });
  await expect(done).toBeVisible();
  await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0);
  // The log entry is read after the success dialog shows, when the order has certainly been sent.
  const [order] = await sent(page, '/api/app/trade/sign');
  // extraInfo is JSON inside a string, hence the parse. The choice 3月 travels as number 3 and unit
  // M, and the amt of 14900 differs from the 199.00元 list price seen on the option.
  expect(JSON.parse(String(order.params?.extraInfo))).toEqual({ id: 'V2', amt: 14900, number: 3, unit: 'M' });
  await done.getByRole('button', { name: '完成' }).tap();

  const manager = route(page, 'merchant_vip_manager_page');
  await expect(manager.getByRole('heading', { name: '会员权益' })).toBeVisible();
  await expect(manager.getByText('金牌会员')).toBeVisible();
  await expect(manager.getByTestId('vip-expiry')).toHaveText(/^有效期至：\d{4}-\d{2}-\d{2}$/);
  // The purchase screen has left the stack, so the step back below lands on the shop tab and not
  // on a finished purchase.
  await expect(purchase).toHaveCount(0);

  // back on the tab the card names the grade and opens the membership
  await page.goBack();
  await expect(tab.getByTestId('merchant-vip-grade')).toHaveText('金牌会员 ');
  await tab.getByRole('button', { name: '立即查看' }).tap();
  await expect(route(page, 'merchant_vip_manager_page').getByText('金牌会员')).toBeVisible();

  // "店铺管理" from the shop header: the level follows the membership; a rename, trimmed
  await page.goBack();
  await tab.getByRole('button', { name: '店铺信息' }).tap();
  const shop = route(page, 'shop_manage_page');
  await expect(shop.getByRole('heading', { name: '店铺管理' })).toBeVisible();
  await expect(shop.getByText('金牌会员')).toBeVisible();
  await expect(shop.getByText('正常', { exact: true })).toBeVisible();
  await shop.getByRole('button', { name: '修改店铺名称' }).tap();
  const input = page.getByRole('textbox', { name: '请输入新的名称' });
  await input.fill('  青禾紧固件  ');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(input).toHaveCount(0);
  await expect(shop.getByTestId('shop-name')).toHaveText('青禾紧固件');
  // Comparing the whole list proves two things: one rename was sent, and the spaces were cut
  // before sending, not just on display.
  expect((await sent(page, '/api/app/enterprise/update/name')).map((r) => r.params?.name)).toEqual(['青禾紧固件']);

  // a +86 phone through the nation wheel, then an address through the region sheet
  await shop.getByRole('region', { name: '店铺联系方式' }).getByText('联系电话', { exact: true }).tap();
  // Phones and addresses share one route name and differ by heading. The phone list is closed
  // before the address list opens, so each locator finds a single screen.
  const phones = route(page, 'shop_contact_page');
  await expect(phones.getByRole('heading', { name: '联系电话' })).toBeVisible();
  await expect(phones.getByRole('button', { name: '林经理', exact: true })).toBeVisible();
  // the bar's action in the bar's own colour, not white on white
  await expect(phones.getByRole('button', { name: '添加' })).toHaveCSS('color', await phones.locator('.vell-app-bar').evaluate((e) => getComputedStyle(e).color));
  await expect(phones.getByRole('button', { name: '添加' })).not.toHaveCSS('color', 'rgb(255, 255, 255)');
  await phones.getByRole('button', { name: '添加' }).tap();
  const contactSheet = page.getByRole('dialog', { name: '联系电话' });
  await contactSheet.getByRole('textbox', { name: '联系人姓名' }).fill('王强');
  // No phone field exists until a nation is chosen, since its label carries the dialling code.
  await expect(contactSheet.getByRole('textbox', { name: /^电话/ })).toHaveCount(0);
  await contactSheet.getByRole('button', { name: '国家' }).tap();
  // The wheel is confirmed without being turned, so the 中国 expected next is its starting choice.
  await page.getByRole('dialog', { name: '选择国家城市' }).getByRole('button', { name: '完成' }).click();
  await expect(contactSheet.getByRole('button', { name: '国家' })).toContainText('中国');
  await contactSheet.getByRole('textbox', { name: '电话(+86)' }).fill('13912345678');
  await contactSheet.getByRole('checkbox', { name: '库存店铺' }).tap();
  await contactSheet.getByRole('button', { name: '保存' }).tap();
  await expect(contactSheet).toHaveCount(0);
  await expect(phones.getByRole('button', { name: '王强', exact: true })).toBeVisible();
  expect((await sent(page, '/api/app/enterprise/contact/add')).map((r) => r.params)).toEqual([
    expect.objectContaining({ linkman: '王强', content: '13912345678', storeType: 0, contactType: 'phone', nationCode: '142' }),
  ]);
  await page.goBack();

  await shop.getByRole('region', { name: '店铺联系方式' }).getByText('公司地址', { exact: true }).tap();
  const addresses = route(page, 'shop_contact_page');
  await expect(addresses.getByRole('heading', { name: '公司地址' })).toBeVisible();
  await addresses.getByRole('button', { name: '添加' }).tap();
  const editor = route(page, 'shop_modify_address_page');
  await expect(editor.getByRole('heading', { name: '公司地址' })).toBeVisible();
  await editor.getByRole('textbox', { name: '公司名称' }).fill('深圳分公司');
  await editor.getByRole('button', { name: '选择国家' }).tap();
  const region = page.getByRole('dialog', { name: '选择国家城市' });
  // Each choice leads to the options of the next level, so the four names must be picked from the
  // country downwards.
  for (const level of ['中国', '广东省', '深圳市', '南山区']) {
    await region.getByRole('option', { name: level, exact: true }).click();
    // rows answer one tap in 500 ms
    await page.waitForTimeout(550);
  }
  await region.getByRole('button', { name: '完成' }).click();
  await expect(editor.getByRole('button', { name: '选择国家' })).toContainText('中国-广东省-深圳市-南山区');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('科技园一路8号');
  await editor.getByRole('checkbox', { name: '产品店铺' }).tap();
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(addresses.getByRole('button', { name: '深圳分公司', exact: true })).toBeVisible();
  // The same region reads with dashes in the editor, but in the list it is joined to the street
  // without them.
  await expect(addresses.getByText('中国广东省深圳市南山区科技园一路8号')).toBeVisible();
  await page.goBack();

  // the owner's preview: two tabs, the stock grid and the product rows
  await shop.getByRole('button', { name: '预览店铺' }).tap();
  const preview = route(page, 'shop_preview_page');
  await expect(preview.getByTestId('shop-center-name')).toHaveText('青禾紧固件');
  await expect(preview.getByRole('tab', { name: '库存' })).toHaveAttribute('aria-selected', 'true');
  await preview.getByRole('tab', { name: '产品' }).tap();
  await expect(preview.getByRole('tab', { name: '产品' })).toHaveAttribute('aria-selected', 'true');
  // The tap on the tab only starts the request, and nothing visible is awaited here, so the log is
  // polled until the entry turns up.
  await expect.poll(async () => (await sent(page, '/api/app/goods/qry/store')).length).toBeGreaterThan(0);
  // The preview asks for goods by the merchant's own enterprise id, so it shows the signed-in shop
  // and not a sample one.
  expect((await sent(page, '/api/app/goods/qry/sgc'))[0].params).toMatchObject({ id: user.enterpriseId, sgcId: '0' });

  // another shop's centre and contacts: a VIP member sees the values, copies a WeChat id
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o: unknown): Promise<void> })
    .push('merchant_client_shop_center_page', { params: { id: '3001', type: '1' } }));
  // The name expected on this screen is not the one given to the merchant's own shop, so a screen
  // that fell back to the own shop would fail.
  const centre = route(page, 'merchant_client_shop_center_page');
  await expect(centre.getByTestId('shop-center-name')).toHaveText('青禾五金旗舰店');
  await centre.getByRole('button', { name: '企业联系方式' }).tap();
  const contacts = route(page, 'merchant_client_shop_contact_page');
  await expect(contacts.getByRole('heading', { name: '联系方式' })).toBeVisible();
  await expect(contacts.getByText('提示：点击号码拨打电话')).toBeVisible();
  await contacts.getByRole('button', { name: '微信 wx_3001' }).tap();
  await expect(page.getByRole('status').getByText('复制成功', { exact: true })).toBeVisible();
});
