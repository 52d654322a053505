/*
 * Loads two screens with 10,000 records in a single answer, one of them carrying a
 * million-character text, and checks that little of it reaches the DOM. Each answer is scripted
 * before its page is pushed, so the list request made on opening meets it. The hall is then
 * scrolled to show that its window of cards moves without growing.
 */
import { expect, type Page, test } from '@playwright/test';
import { scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

type PushHooks = { __qh: { GoRouterHelper: { push(name: string, o?: unknown): Promise<void>; pushByAuth(name: string, o?: unknown): Promise<void> } } };
const HUGE = '长'.repeat(1_000_000);
const textSize = (page: Page) => page.evaluate(() => document.body.innerText.length);

test('answers far longer than the page asked for: the hall keeps a window of cards, the board shows its 20', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const offers = Array.from({ length: 10_000 }, (_, i) => ({
    id: `B${i}`, title: i === 3 ? HUGE : `采购单 ${i}`, phone: '13800000000', number: '10', address: '杭州', specContent: '规格', gmtCreate: 1709650000000,
  }));
  await scriptAnswer(page, { kind: 'result', result: 0, data: { records: offers, total: offers.length } }, '/api/app/buyoffer/qry/all');
  await page.evaluate(() => (window as unknown as PushHooks).__qh.GoRouterHelper.push('purchase_home_page'));
  const cards = page.getByTestId('purchase-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  // Numbers are not zero-padded, so this substring matches record 0 alone.
  await expect(cards.filter({ hasText: '采购单 0' })).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
  // scrolled far down, the window moved with it
  await page.getByTestId('purchase-home').getByTestId('er-scroll').evaluate((el) => { el.scrollTop = 200 * 5000; });
  // Matches records 4000 to 5999. The scroll to 1,000,000 px lands there for any row height
  // between about 167 and 250 px.
  await expect(cards.filter({ hasText: /^采购单 (4|5)\d{3}/ }).first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
  // HUGE rendered in full would exceed this limit twenty times over.
  expect(await textSize(page)).toBeLessThan(50_000);

  await signInAsNewUser(page);
  const comments = Array.from({ length: 10_000 }, (_, i) => ({ id: `M${i}`, content: i === 3 ? HUGE : `留言 ${i}`, nickName: '访客', gmtCreate: 1709650000000, children: [] }));
  await scriptAnswer(page, { kind: 'result', result: 0, data: { records: comments, total: comments.length } }, '/api/app/goods/message/list');
  await page.evaluate(() => (window as unknown as PushHooks).__qh.GoRouterHelper.pushByAuth('product_comments_page', { queryParams: { goodsId: '1', grpId: '1' } }));
  const blocks = page.getByTestId('product-comments-page').getByTestId('comment-block');
  await expect(blocks.first()).toBeVisible({ timeout: 15_000 });
  await expect(blocks).toHaveCount(20);
  // Records count from 0, so the twenty shown end at 19.
  await expect(page.getByText('留言 20', { exact: true })).toHaveCount(0);
});
