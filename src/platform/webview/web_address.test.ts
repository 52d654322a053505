/*
 * Pins the rules for addresses and for code written into pages: which texts count as web
 * addresses, which of those may be framed, which origins match a host list, what the sandbox
 * grants, and how text becomes JavaScript. Where a path base or the app's origin decides the
 * result, the case passes it in, so the outcome does not hang on the build's settings.
 */
import { describe, expect, it } from 'vitest';
import { jsCall, jsDoubleQuoted, jsSingleQuoted } from './js_code';
import { originInHosts, webAddressOf, webViewAddressOf } from './web_address';
import { sandboxFor } from './iframe_web_view';

describe('webAddressOf', () => {
  // No row reaches the default path base: those starting with a slash or backslash have two in a
  // row once tabs and leading controls are stripped, and are refused before a base is asked for.
  it.each([
    ['javascript:alert(1)//http://x', null],
    ['javascript://http://x%0aalert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['myapp://home', null],
    ['data:text/html,<script>1</script>//http://x', null],
    ['ftp://example.com/a', null],
    ['www.example.com', null],
    ['see http://example.com', null],
    ['', null],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['  https://例子.cn/页  ', 'https://xn--fsqu00a.cn/%E9%A1%B5'],
    // a browser reads "\\" as "/" and drops tabs and line breaks: these name another host, not a path
    ['/\\evil.test/x.html', null],
    ['\\\\evil.test/x.html', null],
    ['\\/evil.test/x.html', null],
    ['/\t/evil.test/x.html', null],
    ['//evil.test/x.html', null],
    ['\u0001//evil.test/x.html', null],
  ])('%s → %s', (text, expected) => {
    expect(webAddressOf(text)).toBe(expected);
  });

  it('puts a path on the platform\'s web host', () => {
    expect(webAddressOf('/static/html/policy.html', () => 'http://127.0.0.1:4351')).toBe('http://127.0.0.1:4351/static/html/policy.html');
    expect(webAddressOf('/\\evil.test/x.html', () => 'http://127.0.0.1:4351')).toBeNull();
    // no host to put it on: no address
    expect(webAddressOf('/static/html/policy.html', () => null)).toBeNull();
  });
});

describe('webViewAddressOf', () => {
  const app = 'http://127.0.0.1:4324';
  // Parsed origins are compared, so the upper-case scheme still counts as the app, while port 4325
  // makes another origin.
  it.each([
    [`${app}/`, null],
    [`${app}/#/mine/mine_setting_home_page`, null],
    [`${app}/static/html/any.html`, null],
    ['HTTP://127.0.0.1:4324/index.html', null],
    ['http://127.0.0.1:4325/static/html/policy.html', 'http://127.0.0.1:4325/static/html/policy.html'],
    ['https://example.com/a', 'https://example.com/a'],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(webViewAddressOf(text, app)).toBe(expected);
  });
});

describe('originInHosts', () => {
  // The port is part of the host, so 4325 does not match the listed 4324; "null" fails to parse
  // and is refused.
  it.each([
    ['https://h5.example.com', true],
    ['http://127.0.0.1:4324', true],
    ['https://evil.example.com', false],
    ['null', false],
    ['http://127.0.0.1:4325', false],
  ])('%s', (origin, expected) => {
    expect(originInHosts(origin, ['h5.example.com', '127.0.0.1:4324'])).toBe(expected);
  });
});

describe('sandboxFor', () => {
  const app = 'http://127.0.0.1:4324';
  it('never gives a page of the app origin scripts and that origin together; another page keeps its own unless kept opaque', () => {
    const sameOrigin = (url: string, opaque?: boolean) => sandboxFor(url, app, opaque).split(' ').includes('allow-same-origin');
    // The second page is refused its origin although opaque is false, because it is the app's own;
    // the fourth loses a foreign origin through the flag alone.
    expect([sameOrigin(`${app}/x.html`), sameOrigin(`${app}/rich_text_editor.html`, false), sameOrigin('https://other.example/x'), sameOrigin('https://other.example/x', true)])
      .toEqual([false, false, true, false]);
    expect(sandboxFor(`${app}/x.html`, app)).toContain('allow-scripts');
    expect(sandboxFor('https://other.example/x', app)).not.toContain('allow-top-navigation');
  });
});

describe('JavaScript source', () => {
  // Holds both quote marks, a backslash, line breaks and a tail that would end a single-quoted
  // call if its quote were left unescaped.
  const nasty = "it's \"q\" \\ back\nline\r\u2028');alert(1);//";
  it.each([
    ['single', jsSingleQuoted],
    ['double', jsDoubleQuoted],
  ])('a %s-quoted literal evaluates to the text itself', (_q, quote) => {
    // evaluating the literal gives the text back; nothing in it runs
    expect(new Function(`return ${quote(nasty)};`)()).toBe(nasty);
  });

  it('writes calls of plain names only', () => {
    // The expected text has one backslash before the inner apostrophe; the second one here belongs
    // to this test's own literal.
    expect(jsCall('setHtml', [jsSingleQuoted("<div>a'b</div>")])).toBe("setHtml('<div>a\\'b</div>');");
    // The parentheses and semicolon fail the identifier check, so it throws before any call text
    // is built.
    expect(() => jsCall('alert(1);x', [])).toThrow();
  });
});
