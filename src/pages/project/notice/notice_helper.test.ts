/*
 * Checks how a notice's `linkType` and `extra` are turned into a target, without a router:
 * `noticeTarget` only returns a description, which the tests compare as plain data. The cases
 * cover the route table, the conversion of arguments to texts, the dropped guard keys and the
 * difference between "none" and "invalid". A last table checks the kind labels.
 */
import { describe, expect, it } from 'vitest';
import { NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { markTypeLabel } from './notice_event_ext';
import { noticeTarget } from './notice_helper';

/**
 * A string goes in as it is, which allows broken JSON and exact number texts; anything else is
 * encoded first.
 */
const notice = (linkType: number | undefined, extra: unknown, title = '标题') => NoticeMessageEntity.create({
  id: 'n1', title, linkType, extra: typeof extra === 'string' || extra === undefined ? extra : JSON.stringify(extra),
});
/**
 * An `args` left undefined disappears in the encoding, so the notice then has no `arguments` key
 * at all.
 */
const page = (route: string, args?: unknown, argumentsType = 3) => notice(3, { route, argumentsType, arguments: args });
const merchant = true;

describe('noticeTarget', () => {
  it.each([
    ['/stock_manage_page', { name: 'merchant_product_manage_page', params: { type: 'stock' }, queryParams: {}, merchant }],
    ['/brand_manage_page', { name: 'merchant_product_manage_page', params: { type: 'product' }, queryParams: {}, merchant }],
    ['/my_release_page', { name: 'purchase_my_post_page', params: {}, queryParams: {}, merchant: false }],
    ['/product_details_page', { name: 'product_detail_page', params: {}, queryParams: {}, merchant: false }],
    ['/home_promotion_page', { name: 'marketing_advertising_home_page', params: {}, queryParams: {}, merchant }],
    ['/market_page', { name: 'marketing_spread_home_page', params: {}, queryParams: {}, merchant }],
    ['/buy_detail_page', { name: 'purchase_detail_page', params: { id: '7' }, queryParams: { id: '7' }, merchant: false }],
  ])('maps the server route %s', (route, target) => {
    // Only the purchase detail needs an argument here: its path takes the id, and an empty id
    // would give "none" instead of a page.
    expect(noticeTarget(page(route, route === '/buy_detail_page' ? { id: '7' } : {}))).toEqual({ kind: 'page', ...target });
  });

  it('turns "argumentsType" 3 arguments into query texts, and the id of a purchase detail', () => {
    // The extra is written as text on purpose. 12345678901234567890 is above 2^53, so as a
    // JavaScript number it would lose digits before it was even encoded; the decoder has to keep
    // them all.
    expect(noticeTarget(notice(3, '{"route":"/product_details_page","argumentsType":3,"arguments":{"goodsId":12345678901234567890,"grpId":"g2","hot":true}}')))
      .toEqual({ kind: 'page', name: 'product_detail_page', params: {}, queryParams: { goodsId: '12345678901234567890', grpId: 'g2', hot: 'true' }, merchant: false });
    expect(noticeTarget(page('/buy_detail_page', { id: 88 }))).toMatchObject({ params: { id: '88' }, queryParams: { id: '88' } });
    // any other arguments type passes nothing: without an id no detail page opens
    expect(noticeTarget(page('/buy_detail_page', { id: 88 }, 1))).toEqual({ kind: 'none' });
    expect(noticeTarget(page('/buy_detail_page', {}))).toEqual({ kind: 'none' });
    // With an arguments type other than 3 the arguments are not looked at, so a text in their
    // place does no harm; with type 3 it would make the notice invalid.
    expect(noticeTarget(page('/my_release_page', 'not a map', 0))).toMatchObject({ kind: 'page', queryParams: {} });
  });

  it('never lets a notice set the guard keys', () => {
    // `merchant` comes from the route table alone, so a notice can neither lift the check from a
    // shop page nor add one to another page. Ordinary keys such as q pass through.
    expect(noticeTarget(page('/market_page', { oauth: '0', cert: '0', permission: 'x', q: '1' }))).toMatchObject({ queryParams: { q: '1' }, merchant });
    expect(noticeTarget(page('/my_release_page', { cert: '1', permission: 'admin' }))).toMatchObject({ queryParams: {}, merchant: false });
  });

  // The two kinds differ in effect: `jump` returns false only for "invalid", which keeps the
  // notice unread. Without a link type the extra is not decoded, so even "{" gives "none". A web
  // notice without extra counts as an empty map and yields an empty link.
  it.each([
    ['a web link', notice(2, { link: 'https://h5.example.com/a' }, '活动'), { kind: 'web', link: 'https://h5.example.com/a', title: '活动' }],
    ['a web link without extra', notice(2, undefined), { kind: 'web', link: '', title: '标题' }],
    ['a route not in the table', page('/unknown_page', {}), { kind: 'none' }],
    ['link type 0', notice(0, { link: 'x' }), { kind: 'none' }],
    ['no link type', notice(undefined, '{'), { kind: 'none' }],
    ['link type 2, extra no JSON', notice(2, '{"link":'), { kind: 'invalid' }],
    ['link type 3, extra no JSON', notice(3, 'route'), { kind: 'invalid' }],
    ['link type 3, extra no map', notice(3, '[1]'), { kind: 'invalid' }],
    ['link type 3, no route text', notice(3, { route: 5 }), { kind: 'invalid' }],
    ['argumentsType 3 without an arguments map', page('/my_release_page', ['a']), { kind: 'invalid' }],
  ])('%s', (_name, n, target) => {
    expect(noticeTarget(n)).toEqual(target);
  });
});

// 9 and null have no entry in the label table and fall back to the general label.
it.each([[0, '审核消息'], [1, '客户留言'], [2, '商品采购'], [3, '公告'], [4, '活动'], [5, '业务合作'], [9, '通知'], [null, '通知']])('markType %s reads %s', (type, label) => {
  expect(markTypeLabel(type)).toBe(label);
});
