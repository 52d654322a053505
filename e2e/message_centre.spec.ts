/*
 * Exercises the message centre against a stubbed IM service. The longest test runs two browser
 * contexts side by side, a new member and the shop's customer service, and carries their relation
 * through message, friend request, note name, blacklist and removal from it; each stage builds on
 * the state left by the one before. The other two tests use a single page: one intercepts the
 * WebSocket to refuse a request, the other signs in without choosing an id. Messages from the shop
 * are posted straight to the stub, so they need no second browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);
const imReady = (page: Page) => expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__qh as unknown as { noticeChat(): { countersHeld: boolean } }).noticeChat().countersHeld)).toBe(true);
/**
 * Gives a seven-digit id from 4100000 to 4899999; a random value of 0.5 yields 4500000. The fixed
 * length matters because rows are later found by the last six digits.
 */
const runId = () => String(4_100_000 + Math.floor(Math.random() * 800_000));
/**
 * Serves both as the sender of stub messages and as the id the second browser signs in with, so
 * the friend request reaches the same account that wrote.
 */
const SHOP = 'IM30011';

async function confirm(page: Page) {
  await page.getByRole('dialog').filter({ hasText: '提示' }).getByRole('button', { name: '确定' }).click();
}

test('the message centre: boxes and a live row, a friend request answered in 新的朋友, a note name everywhere, blacklist and back', async ({ browser }) => {
  test.setTimeout(60_000);
  // Separate contexts share no storage or cookies, which lets two members be signed in at the same
  // time.
  const a = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const b = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const idA = runId();
  const shopSays = (text: string) => a.request.post('/__stub/im/send', { data: { from: SHOP, to: idA, text } });

  await a.goto('/');
  await skipSplash(a);
  await signInAsNewUser(a, { id: idA });
  await imReady(a);
  await shopSays('您好');
  await a.getByRole('button', { name: '消息' }).first().click();
  const centre = top(a, 'interact_home_page');
  await expect(centre.getByRole('button', { name: '系统公告' })).toBeVisible();
  await expect(centre.getByRole('button', { name: '我的消息' })).toBeVisible();
  // Resolved anew at each use, so the same locator sees the row's text change when the second
  // message arrives.
  const row = centre.getByTestId('news-row').filter({ hasText: '林晓峰（客服）' });
  await expect(row).toContainText('【青禾五金旗舰店】 您好');
  await shopSays('请问需要什么？');
  await expect(row).toContainText('请问需要什么？');
  await a.screenshot({ path: 'test-results/message-centre-chats.png' });

  await row.getByRole('button', { name: '设置' }).click();
  await a.getByRole('menuitem', { name: '添加好友' }).click();
  await confirm(a);
  await expect(a.getByText('好友申请发送成功')).toBeVisible();

  // the shop's customer service answers the request in 新的朋友
  await b.goto('/');
  await skipSplash(b);
  await signInAsNewUser(b, { id: SHOP });
  await imReady(b);
  await b.getByRole('button', { name: '消息' }).first().click();
  const centreB = top(b, 'interact_home_page');
  // Two badges are checked on the way to the request: this one before the friends tab is opened,
  // the other once inside it.
  await expect(centreB.getByTestId('tab-buddy-badge')).toBeVisible();
  await centreB.getByRole('tab', { name: /好友/ }).first().click();
  await expect(centreB.getByTestId('buddy-badge')).toBeVisible();
  await centreB.getByRole('button', { name: '新的好友' }).click();
  const requests = top(b, 'new_friends_page');
  // A requester without a nickname is matched by the last six digits of the id: 4500000 is looked
  // for as ID_500000.
  const request = requests.getByTestId('request-row').filter({ hasText: `ID_${idA.slice(-6)}` });
  await expect(request).toBeVisible();
  await b.screenshot({ path: 'test-results/message-centre-new-friends.png' });
  await request.getByRole('button', { name: '同意' }).click();
  await confirm(b);
  await expect(request).toBeHidden();
  // The requests page lies above the message centre, so one step back uncovers `centreB`, which
  // matches only while uncovered.
  await b.goBack();
  await expect(centreB.getByTestId('friend-row').filter({ hasText: `ID_${idA.slice(-6)}` })).toBeVisible();

  // A: the shop among the friends; a note name shows in every list
  await centre.getByRole('tab', { name: /好友/ }).first().click();
  const friend = centre.getByTestId('friend-row').filter({ hasText: '林晓峰（客服）' });
  await expect(friend).toBeVisible();
  await a.screenshot({ path: 'test-results/message-centre-friends.png' });
  await friend.click();
  const chat = top(a, 'interact_chat_page');
  await chat.getByRole('button', { name: '设置' }).click();
  const settings = top(a, 'interact_chat_set_page');
  await expect(settings.getByText('青禾五金旗舰店')).toBeVisible();
  await settings.getByText('备注').click();
  const dialog = a.getByRole('dialog');
  await dialog.getByRole('textbox').fill('老林');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(settings.getByText('老林')).toBeVisible();
  // Two steps back, one for the settings page and one for the chat, because the settings were
  // opened from the chat.
  await a.goBack();
  await a.goBack();
  await expect(centre.getByTestId('friend-row').filter({ hasText: '老林' })).toBeVisible();
  await centre.getByRole('tab', { name: '聊天消息' }).click();
  await expect(centre.getByTestId('news-row').filter({ hasText: '老林' })).toBeVisible();

  // blacklisted from the friends tab: only in 黑名单; 移除 brings the shop back
  await centre.getByRole('tab', { name: /好友/ }).first().click();
  await centre.getByTestId('friend-row').filter({ hasText: '老林' }).getByRole('button', { name: '设置' }).click();
  await a.getByRole('menuitem', { name: '加入黑名单' }).click();
  await confirm(a);
  // The shop is this new member's one friend, so an empty list is the expected result, not just a
  // missing row.
  await expect(centre.getByTestId('friend-row')).toHaveCount(0);
  await centre.getByRole('tab', { name: '黑名单' }).click();
  const black = centre.getByTestId('black-row').filter({ hasText: '老林' });
  await expect(black).toBeVisible();
  await a.screenshot({ path: 'test-results/message-centre-blacklist.png' });
  await centre.getByRole('tab', { name: '聊天消息' }).click();
  await expect(centre.getByTestId('news-row')).toHaveCount(0);
  // The chat tab was opened in between to check that its row is gone too; the blacklist must be
  // showing again before its button can be clicked.
  await centre.getByRole('tab', { name: '黑名单' }).click();
  await black.getByRole('button', { name: '移除' }).click();
  await confirm(a);
  await expect(black).toBeHidden();
  await centre.getByRole('tab', { name: /好友/ }).first().click();
  // Searching by the note name also checks that it outlives the stay on the blacklist.
  await expect(centre.getByTestId('friend-row').filter({ hasText: '老林' })).toBeVisible();
});

test('the chat tab shows its empty view when the IM service refuses the conversations without saying why', async ({ page }) => {
  // the first conversations call is answered with a refusal that carries no error
  await page.routeWebSocket(/\/im\/ws/, (ws) => {
    // Once `onMessage` is set, frames from the page are no longer forwarded by themselves, so the
    // handler passes on the ones it doesn't answer. Frames from the server still reach the page
    // unaided.
    const server = ws.connectToServer();
    let spoil = true;
    ws.onMessage((m) => {
      const f = JSON.parse(String(m)) as { id?: string; op?: string };
      if (f.op === 'conversations' && spoil) {
        // Cleared before replying, so exactly one request is refused and a later one goes through
        // to the server.
        spoil = false;
        ws.send(JSON.stringify({ t: 'res', id: f.id, ok: false }));
      } else server.send(m);
    });
  });
  // The WebSocket route is already in place at this point; it applies only to sockets opened after
  // it was set, so it has to precede the page load.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id: runId() });
  await imReady(page);
  await page.getByRole('button', { name: '消息' }).first().click();
  const centre = top(page, 'interact_home_page');
  await expect(centre.getByText('暂无数据')).toBeVisible();
  // The empty view alone isn't enough: the loading indicator must be gone too, or the refusal
  // would have left the tab waiting.
  await expect(centre.getByRole('status', { name: '加载中' })).toHaveCount(0);
});

test('a session seeded without an id of its own chats: the shop\'s message reaches its message centre', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await imReady(page);
  // The id wasn't chosen by the test, so it is read back from the app's state to address the
  // message.
  const id = await page.evaluate(() => String((window as unknown as HookWindow).__qh.state().user?.id));
  const sent = await page.request.post('/__stub/im/send', { data: { from: SHOP, to: id, text: '您好，有什么可以帮您？' } });
  // The second argument puts the stub's response body into the failure message.
  expect(sent.ok(), await sent.text()).toBe(true);
  await page.getByRole('button', { name: '消息' }).first().click();
  await expect(top(page, 'interact_home_page').getByTestId('news-row').filter({ hasText: '林晓峰（客服）' })).toContainText('您好，有什么可以帮您？');
});
