/*
 * Checks both halves of the bridge decision: which hosts the settings yield, and whether a page's
 * host is one of them. Hosts are compared whole, port included, so a longer lookalike name or a
 * host inside a query string does not match.
 */
import { expect, it } from 'vitest';
import { bridgeHosts, isBridgeAllowed } from './bridge_hosts';

const OWN = ['qh.example.com', 'm.qh.example.com:8443'];

it.each([
  ['https://qh.example.com/static/html/policy.html', true],
  ['https://QH.example.com/a', true],
  ['https://m.qh.example.com:8443/share', true],
  ['https://m.qh.example.com/share', false],
  ['https://qh.example.com.evil.cn/a', false],
  ['https://evil.cn/?u=https://qh.example.com', false],
  ['javascript:alert(1)', false],
  ['not a url at all', false],
])('%s gets the bridge: %s', (url, allowed) => {
  expect(isBridgeAllowed(url, OWN)).toBe(allowed);
});

it('gives an outside advert link no bridge with the build defaults', () => {
  expect(isBridgeAllowed('https://example.com/promo/fair')).toBe(false);
});

it.each([
  ['', '', '127.0.0.1:4350', []],
  ['', 'http://127.0.0.1:4351', '127.0.0.1:4350', ['127.0.0.1:4351']],
  ['', 'http://127.0.0.1:4350', '127.0.0.1:4350', []],
  ['qh.example.com, 127.0.0.1:4350', 'https://h5.example.com', '127.0.0.1:4350', ['qh.example.com']],
])('bridge hosts of list %j and pages %j for an app at %s: %j; never the app\'s own', (setting, pages, own, expected) => {
  expect(bridgeHosts(setting, pages, own)).toEqual(expected);
});
