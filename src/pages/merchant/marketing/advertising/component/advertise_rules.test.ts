import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advertiseLinkOf } from './advertise_link';
import { advertiseOrderStatus, advertiseOrderStatusColor } from './advertise_order_status';
import { dayCard, dayOffersOf, validityText } from './advertise_day_picker_logic';

describe('the external link of a panel position', () => {
  it.each([
    ['example.com/promo', { url: 'http://example.com/promo' }],
    ['  shop.example.cn  ', { url: 'http://shop.example.cn/' }],
    ['HTTPS://Example.com/A?b=1', { url: 'https://example.com/A?b=1' }],
    ['http://例子.cn/页', { url: 'http://xn--fsqu00a.cn/%E9%A1%B5' }],
    ['', { error: '请输入外部链接' }],
    ['   ', { error: '请输入外部链接' }],
    // a bare host name is no address, even with the scheme put in front
    ['localhost', { error: '请输入正确的外部链接' }],
    ['http://intranet/page', { error: '请输入正确的外部链接' }],
    // blanks or words after the address are refused, not published as typed
    ['example.com/a b', { error: '请输入正确的外部链接' }],
    ['httpfoo bar x.y', { error: '请输入正确的外部链接' }],
    ['example.com/\u0007x', { error: '请输入正确的外部链接' }],
    ['http://exa\tmple.com', { error: '请输入正确的外部链接' }],
    // "http" at the start keeps the text as it is: another scheme after it is no web address
    ['httpjavascript:alert(1).x', { error: '请输入正确的外部链接' }],
    ['ftp://example.com', { error: '请输入正确的外部链接' }],
    ['http://', { error: '请输入正确的外部链接' }],
  ])('%j → %j', (typed, expected) => {
    expect(advertiseLinkOf(typed)).toEqual(expected);
  });
});

describe('the order status', () => {
  const NOW = 1_780_000_000_000;
  beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'], now: NOW }); });
  afterEach(() => { vi.useRealTimers(); });

  it.each<[number | null, number | undefined, string, number]>([
    [0, undefined, '审核中', 0xFF9A6700],
    [1, NOW + 86_400_000, '审核通过', 0xFF2E7D32],
    [-3, undefined, '未设置', 0xFFF05C3A],
    [-2, undefined, '平台下架', 0xFFB45309],
    [-1, undefined, '未通过', 0xFFC62828],
    [5, undefined, '其他', 0xFFC62828],
    [null, undefined, '其他', 0xFFC62828],
    // an end before now comes first, whatever the status; an end equal to now has not expired
    [1, NOW - 1, '已过期', 0xFF767676],
    [0, NOW, '审核中', 0xFF9A6700],
  ])('status %s ending %s: %s', (status, end, text, color) => {
    expect([advertiseOrderStatus(status, end), advertiseOrderStatusColor(status, end)]).toEqual([text, color]);
  });
});

describe('the day picker\'s cards and period', () => {
  it.each([
    [30, 100, 80, { band: '优惠 6.00元', days: '30天', amount: '24.00元', struck: '30.00元' }],
    [7, 6900, 6900, { band: null, days: '7天', amount: '483.00元', struck: null }],
    [15, 10000, 8000, { band: '优惠 300.00元', days: '15天', amount: '1200.00元', struck: '1500.00元' }],
  ])('%i days at %i, discounted %i', (days, price, disPrice, card) => {
    expect(dayCard(days, price, disPrice)).toEqual(card);
  });

  it('runs from the first bookable minute to the last minute of the last day, in local time', () => {
    // the tests run in UTC+8
    expect(validityText(7, new Date(2024, 4, 1).getTime())).toBe('有效期 2024-05-01 00:00 至 2024-05-07 23:59');
    expect(validityText(7, 0)).toBe('有效期  至 ');
  });

  it.each([
    ['[7,15,30]', [7, 15, 30]],
    ['[]', []],
    [null, []],
    ['7,15', []],
    ['{"days":[7]}', []],
    ['[7,"15"]', []],
    ['[1.5]', []],
  ])('offers of %j', (days, offers) => {
    expect(dayOffersOf(days)).toEqual(offers);
  });
});
