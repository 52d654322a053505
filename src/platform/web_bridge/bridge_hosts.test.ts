import { expect, it } from 'vitest';
import { isBridgeAllowed } from './bridge_hosts';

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
