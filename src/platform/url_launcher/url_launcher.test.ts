/*
 * Checks which texts launchableUrl accepts: phone, mail and web schemes pass, while other schemes
 * and text that does not parse give null.
 */
import { expect, it } from 'vitest';
import { launchableUrl } from './url_launcher';

it.each([
  ['tel:13800000000', true], ['mailto:a@b.cn', true], ['https://example.com/a', true], ['http://example.com', true],
  ['javascript:alert(1)', false], ['file:///etc/passwd', false], ['intent://x', false], ['not a url', false], ['', false],
])('%s may be opened: %s', (text, ok) => {
  expect(launchableUrl(text) !== null).toBe(ok);
});
