/*
 * Runs axe-core over a table of routes and fails on grave findings. A row says who opens a route,
 * with which parameters and which overlay; the table is cut into chunks, and a test is made for
 * each chunk. Within a test a person is created through the stub, the app is started again at the
 * root, the person signed in and the route pushed, and the page is scanned once it has settled.
 * Where a row has an overlay, it is opened on that same page and a second scan follows.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, pagesOrigin, skipSplash } from './app_flow';

// Every page route opened as the person it is for, at the phone size most users have, with one of
// its overlays where it has one: axe-core finds nothing serious or critical on any of them, apart
// from text in or on the accent, the product's own colour that its specs fix.
test.use({ viewport: { width: 390, height: 844 } });

type Who = 'visitor' | 'member' | 'merchant' | 'staff';
/**
 * One row of SCREENS. params and query end up as the params and queryParams of the router's push.
 * An overlay gets the signed-in person, or null for a visitor, and must leave a dialog on show,
 * because the test waits for one right after it.
 */
interface Screen {
  readonly route: string;
  readonly who: Who;
  readonly params?: Record<string, string>;
  readonly query?: Record<string, string>;
  /** A person of its own, with these fields, for a screen that needs more than the usual one. */
  readonly own?: () => Record<string, unknown>;
  /** Opens one of the screen's overlays (a sheet, a dialog, a picker), as the person the screen is for. */
  readonly overlay?: (page: Page, user: Record<string, unknown> | null) => Promise<void>;
}

/**
 * Builds the overlay step instead of doing it: the tap happens when the test calls the result with
 * its page. That is also why topPage may be declared further down; it is looked up at the call,
 * after the module has loaded.
 */
const tapButton = (name: string | RegExp) => async (page: Page) => {
  await topPage(page).getByRole('button', { name }).first().tap();
};
/**
 * The callback picks the element to tap inside the top page. With a second argument a button of
 * exactly that name is tapped afterwards, as on the purchase pages, where a radio is chosen first
 * and then 购买.
 */
const tapFirst = (first: (top: ReturnType<typeof topPage>) => ReturnType<Page['locator']>, then?: string) => async (page: Page) => {
  await first(topPage(page)).first().tap();
  if (then) await topPage(page).getByRole('button', { name: then, exact: true }).tap();
};

/** The message centre's conversation sheet: the sample shop writes first, so the chat tab has a row. */
const conversationSheet = async (page: Page, user: Record<string, unknown> | null) => {
  const row = topPage(page).getByTestId('news-row').first();
  // once the member's IM login is there, the message arrives live
  await expect(async () => {
    // Sent again on each try, since a message that goes out before the IM login may not show up as
    // a row. Several may have arrived by then, and the step needs just the first row. The non-null
    // mark on user holds because this step belongs to a member's row.
    await page.request.post('/__stub/im/send', { data: { from: 'IM30011', to: String(user!.id), text: '您好' } });
    await expect(row).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await row.getByRole('button', { name: '设置' }).tap();
};

/**
 * The order counts. Rows are taken four at a time and a chunk runs on one page, without a sign-out
 * between screens, so a visitor's row placed behind a signed-in one in the same chunk could start
 * with that person's session. The chunk from service_page to share_page mixes the two and has its
 * visitors first.
 */
const SCREENS: readonly Screen[] = [
  // visitors
  { route: 'main_page', who: 'visitor' },
  { route: 'sign_page', who: 'visitor' },
  { route: 'product_detail_page', who: 'visitor', query: { goodsId: '6100001004', grpId: '6200001004' }, overlay: tapButton('规格参数') },
  { route: 'product_more_page', who: 'visitor', params: { type: '0' } },
  { route: 'enterprise_home_page', who: 'visitor' },
  { route: 'enterprise_detail_page', who: 'visitor', params: { title: '五金机电', isChina: 'true' } },
  { route: 'purchase_home_page', who: 'visitor' },
  { route: 'search_page', who: 'visitor' },
  { route: 'service_page', who: 'visitor', params: { title: '五金机电', cateId: '1' } },
  { route: 'webview_page', who: 'visitor', params: { url: '' }, query: { title: '隐私政策' } },
  // members
  { route: 'about_page', who: 'member' },
  { route: 'share_page', who: 'member' },
  { route: 'rich_text_editor_page', who: 'member' },
  { route: 'mine_setting_home_page', who: 'member' },
  { route: 'mine_setting_permission_page', who: 'member' },
  { route: 'mine_setting_permission_detail_page', who: 'member' },
  { route: 'mine_setting_security_home_page', who: 'member' },
  { route: 'mine_setting_security_account_page', who: 'member' },
  { route: 'mine_setting_security_login_out_page', who: 'member' },
  { route: 'mine_setting_security_password_page', who: 'member' },
  { route: 'mine_setting_user_info_page', who: 'member' },
  { route: 'mine_collect_product_page', who: 'member' },
  { route: 'mine_collect_shop_page', who: 'member' },
  { route: 'mine_finance_home_page', who: 'member' },
  { route: 'mine_finance_detailed_page', who: 'member' },
  { route: 'mine_finance_gold_coin_page', who: 'member' },
  { route: 'mine_finance_sign_in_page', who: 'member' },
  { route: 'mine_finance_wallet_page', who: 'member' },
  { route: 'purchase_my_post_page', who: 'member' },
  { route: 'purchase_release_page', who: 'member', overlay: tapButton('商品分类') },
  { route: 'purchase_detail_page', who: 'member', params: { id: '1' } },
  { route: 'purchase_verify_page', who: 'member', params: { id: '1' } },
  { route: 'notice_page', who: 'member', params: { type: 'notice' } },
  { route: 'notice_page', who: 'member', params: { type: 'system' } },
  { route: 'product_comments_page', who: 'member', query: { goodsId: '6100000001', grpId: '6200000001' } },
  { route: 'comments_detail_page', who: 'member' },
  // an id long enough for an IM account, of its own per run
  { route: 'interact_home_page', who: 'member', own: () => ({ id: String(4_900_000 + Math.floor(Math.random() * 90_000)) }), overlay: conversationSheet },
  { route: 'interact_home_page', who: 'member', overlay: async (page) => {
    await topPage(page).getByRole('tab', { name: /好友/ }).first().tap();
    await tapButton('添加好友')(page);
  } },
  { route: 'new_friends_page', who: 'member' },
  { route: 'interact_chat_page', who: 'member', query: { toUserId: 'u1', toUserName: '', toAppKey: '' } },
  { route: 'interact_chat_set_page', who: 'member', query: { toUserId: 'u1', toAppKey: '' } },
  { route: 'merchant_authentication_page', who: 'member', overlay: tapButton('国家地区') },
  { route: 'merchant_client_shop_center_page', who: 'member', params: { id: '3001', type: '1' } },
  { route: 'merchant_client_shop_contact_page', who: 'member', params: { storeId: '3001' } },
  // the sample merchant
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'stock' } },
  { route: 'merchant_product_manage_page', who: 'merchant', params: { type: 'product' } },
  { route: 'merchant_product_modify_page', who: 'merchant', params: { type: 'stock' }, overlay: tapButton('商品分类') },
  { route: 'merchant_product_spec_page', who: 'merchant' },
  { route: 'merchant_product_detailed_page', who: 'merchant' },
  { route: 'merchant_product_detailed_preview_page', who: 'merchant' },
  { route: 'merchant_product_verify_page', who: 'merchant', params: { grpId: '1' }, query: { type: 'stock' } },
  { route: 'shop_manage_page', who: 'merchant' },
  { route: 'shop_preview_page', who: 'merchant' },
  { route: 'shop_detail_page', who: 'merchant' },
  { route: 'shop_contact_page', who: 'merchant', params: { type: 'phone' }, overlay: tapButton('添加') },
  { route: 'shop_modify_address_page', who: 'merchant', overlay: tapButton('选择国家') },
  { route: 'shop_order_page', who: 'merchant' },
  { route: 'office_manage_page', who: 'merchant' },
  { route: 'office_attendance_home_page', who: 'merchant', overlay: tapButton('下载考勤') },
  { route: 'office_attendance_detail_page', who: 'merchant' },
  { route: 'office_attendance_place_page', who: 'merchant', overlay: tapButton('查看全部打卡地点') },
  { route: 'office_attendance_sign_in_page', who: 'merchant' },
  { route: 'office_department_home_page', who: 'merchant' },
  { route: 'office_department_modify_page', who: 'merchant' },
  { route: 'office_staff_home_page', who: 'merchant' },
  { route: 'office_staff_modify_page', who: 'merchant', overlay: tapButton('部门职位') },
  { route: 'marketing_advertising_home_page', who: 'merchant', overlay: tapFirst((top) => top.getByTestId('ad-pos-PL2-1')) },
  { route: 'marketing_advertising_manage_page', who: 'merchant' },
  { route: 'marketing_advertising_modify_page', who: 'merchant', query: { itemId: '1', type: '1', width: '750', height: '300' } },
  { route: 'marketing_advertising_record_page', who: 'merchant', query: { itemId: '1', type: '1' } },
  { route: 'marketing_spread_home_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_sms_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_mms_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_card_page', who: 'merchant' },
  { route: 'marketing_spread_overseas_email_page', who: 'merchant' },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: tapButton('新建群组') },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: tapButton('添加联系人') },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: async (page) => {
    await topPage(page).getByRole('tab', { name: '邮箱' }).tap();
    // The email tab's group has to show as selected before the contact button is tapped, so that
    // the sheet does not open on the state of the tab before.
    await expect(topPage(page).getByRole('button', { name: 'Overseas buyers' })).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('tabpanel').getByRole('button', { name: '添加联系人' }).tap();
  } },
  { route: 'marketing_spread_group_selector_page', who: 'merchant', query: { groupId: '1', intlType: 'china' } },
  { route: 'marketing_spread_group_import_contact_page', who: 'merchant' },
  { route: 'marketing_spread_record_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_detailed_page', who: 'merchant', params: { type: 'sms', id: '1' } },
  { route: 'marketing_spread_preview_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_log_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_transaction_page', who: 'merchant', params: { type: 'sms' }, overlay: tapFirst((top) => top.getByRole('radio'), '购买') },
  { route: 'marketing_spread_selector_country_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_selector_enterprise_page', who: 'merchant', params: { type: 'sms', mode: 'group' }, query: { countryType: 'china' } },
  { route: 'marketing_spread_selector_contacts_page', who: 'merchant' },
  { route: 'marketing_spread_selector_filter_page', who: 'merchant', params: { type: 'sms', mode: 'group' } },
  { route: 'marketing_spread_selector_search_page', who: 'merchant' },
  { route: 'marketing_spread_selector_email_page', who: 'merchant' },
  { route: 'marketing_spread_selector_product_page', who: 'merchant' },
  { route: 'marketing_spread_selector_preview_page', who: 'merchant' },
  { route: 'merchant_vip_purchase_page', who: 'merchant', overlay: tapFirst((top) => top.getByRole('radio'), '购买') },
  { route: 'merchant_vip_manager_page', who: 'merchant' },
  // staff
  { route: 'mine_office_home_page', who: 'staff' },
  { route: 'mine_office_record_page', who: 'staff' },
];

/**
 * A page underneath can match the same locators, so pages marked as covered are left out; of the
 * others the last in document order is taken.
 */
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

// The accent 0xFFF05C3A is the product's own colour, fixed by its specs for texts and buttons.
const ACCENT = '#f05c3a';
/**
 * True when a colour-contrast check of this node names the accent as text or as background. The
 * comparison is by exact string, so the constant must keep its lower-case hex form.
 */
const inAccent = (n: { any: { id: string; data?: unknown }[] }) => n.any.some((c) => {
  const d = c.data as { fgColor?: string; bgColor?: string } | undefined;
  return c.id === 'color-contrast' && (d?.fgColor === ACCENT || d?.bgColor === ACCENT);
});

/**
 * Answers one line of text per broken rule, an empty list when nothing grave is left. Accent nodes
 * are taken out first and a rule left without nodes is dropped: a contrast violation with three
 * nodes, two of them in the accent, is reported with one; with three in the accent it disappears.
 * Other rules keep their nodes. At most six nodes are written out per rule.
 */
async function graveFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && inAccent(n))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data ?? n.failureSummary ?? '')}`).slice(0, 6).join(' | ')}`);
}

/**
 * Functions, not plain objects, so that the values are worked out anew at each call. A merchant
 * gets an enterpriseId from the clock and a random number, which keeps merchants of parallel
 * workers apart; the staff member has a fixed login and enterprise 2001.
 */
const PEOPLE: Record<Exclude<Who, 'visitor'>, () => Record<string, unknown>> = {
  member: () => ({}),
  merchant: () => ({ enterpriseId: `E${Date.now()}${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 }),
  staff: () => ({ loginName: '13800138005', enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: ['stockAdd', 'stockUpdate'] }),
};

/**
 * Starts the app afresh for the screen. The order matters: the splash has to be gone before the
 * sign-in, and the sign-in done before the push, or a member's route would be opened as a visitor.
 */
async function openAs(page: Page, screen: Screen, user: Record<string, unknown> | null): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  if (user) await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
  // The start already ends on the main page, so there is nothing to push.
  if (screen.route === 'main_page') return;
  // The policy page's address depends on the project's baseURL, which test.info() gives only while
  // a test runs, so the params from the table are replaced here.
  const params = screen.route === 'webview_page' ? { url: `${pagesOrigin(test.info().project.use.baseURL)}/static/html/policy.html` } : screen.params;
  await page.evaluate(([n, p, q]) => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o?: Record<string, unknown>): Promise<void> };
    // The push is not awaited, so evaluate returns at once and settle does the waiting. Absent
    // params travel as null and turn back into undefined here.
    void nav.push(n as string, { params: p ?? undefined, queryParams: q ?? undefined });
  }, [screen.route, params ?? null, screen.query ?? null] as const);
}

/**
 * Waits for the network to go quiet, but for 2.5 s at most: a page that keeps asking runs into the
 * timeout, which is swallowed, and is scanned all the same.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 2500 }).catch(() => undefined);
  // past the page's entry transition
  await page.waitForTimeout(400);
}

// a few screens per test, so the workers share them out
const CHUNK = 4;
for (let i = 0; i < SCREENS.length; i += CHUNK) {
  const chunk = SCREENS.slice(i, i + CHUNK);
  test(`axe on ${chunk.map((s) => `${s.route} (${s.who})`).join(', ')}`, async ({ page }) => {
    // Four screens give 30 + 4 × 15 = 90 s.
    test.setTimeout(30_000 + chunk.length * 15_000);
    // Filled per test: the first screen of a role creates its person and later ones in the chunk
    // reuse it, while tests running at the same time have their own.
    const users: Partial<Record<Who, Record<string, unknown>>> = {};
    for (const screen of chunk) {
      let user: Record<string, unknown> | null = null;
      // own() is spread last, so its fields win over those of the role. This person is not put
      // into users; the next member's screen in the chunk gets the usual one.
      if (screen.own) user = await (await page.request.post('/__stub/users', { data: { ...PEOPLE[screen.who as Exclude<Who, 'visitor'>](), ...screen.own() } })).json() as Record<string, unknown>;
      else if (screen.who !== 'visitor') {
        user = users[screen.who] ??= await (await page.request.post('/__stub/users', { data: PEOPLE[screen.who]() })).json() as Record<string, unknown>;
      }
      const what = `${screen.route} ${JSON.stringify(screen.params ?? {})} as ${screen.who}`;
      await openAs(page, screen, user);
      await settle(page);
      // A soft failure is recorded and the loop goes on, so one run can list the findings of the
      // chunk's other screens too.
      expect.soft(await graveFindings(page), `axe findings on ${what}`).toEqual([]);
      if (screen.overlay) {
        await screen.overlay(page, user);
        // This wait is a hard one: without a dialog the second scan would just repeat the first.
        await expect(page.getByRole('dialog').last()).toBeVisible();
        await settle(page);
        expect.soft(await graveFindings(page), `axe findings on an overlay of ${what}`).toEqual([]);
      }
    }
  });
}
