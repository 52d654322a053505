/*
 * Pins the helpers behind the editor page without opening it: which route value becomes the text
 * to edit, how that text is wrapped as the argument of setHtml, and what remains of the HTML that
 * comes back. Content is cleaned on the way in and again on the way out, so the expected strings
 * also fix what the mail sanitiser does with these inputs.
 */
import { describe, expect, it } from 'vitest';
import { editorContentOf, sanitizeEditedHtml, setHtmlArgs } from './rich_text_editor_logic';

describe('rich text editor', () => {
  // The query wins when both are present. An extra that is not a string, such as 5, counts as
  // absent and gives ''.
  it.each([
    [{ queryParameters: { content: 'q' }, extra: { content: 'e' } }, 'q'],
    [{ queryParameters: {}, extra: { content: 'e' } }, 'e'],
    [{ queryParameters: {}, extra: { content: 5 } }, ''],
    [{ queryParameters: {}, extra: undefined }, ''],
  ])('takes the content from the route %#', (state, content) => {
    expect(editorContentOf(state)).toBe(content);
  });

  it('hands setHtml the trimmed content in a div, unchanged inside', () => {
    expect(setHtmlArgs('')).toEqual([{ text: '<div></div>', quote: 'single' }]);
    // Trimming touches the outer whitespace alone: the inner newline and the apostrophe stay raw,
    // because escaping is left to whoever turns the 'single' argument into code.
    expect(setHtmlArgs("  <p>it's\nnew</p> \n")).toEqual([{ text: "<div><p>it's\nnew</p></div>", quote: 'single' }]);
  });

  it('hands setHtml the content cleaned as a mail body: no frame, script, handler or form reaches the editor', () => {
    const given = '<p>报价</p><iframe class="ql-video" src="https://evil.example/v"></iframe><script>alert(1)</script>'
      + '<img src="https://files.example/a.png" onerror="alert(2)"><form action="https://evil.example"><input name="pw"></form><object data="x.svg"></object>';
    expect(setHtmlArgs(given)).toEqual([{ text: '<div><p>报价</p><img src="https://files.example/a.png"></div>', quote: 'single' }]);
  });

  it.each([
    ['<p>好<img src="x" onerror="alert(1)"></p>', '<p>好<img src="x"></p>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p><strong>粗</strong><img src="data:image/png;base64,AAAA"></p>', '<p><strong>粗</strong><img src="data:image/png;base64,AAAA"></p>'],
  ])('sanitises what comes back: %s', (html, clean) => {
    expect(sanitizeEditedHtml(html)).toBe(clean);
  });
});
