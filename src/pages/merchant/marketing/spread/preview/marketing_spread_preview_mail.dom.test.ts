/*
 * Checks that previewMailHtml keeps a mail's ordinary markup, drops whatever could run code, and
 * turns a missing body into an empty block.
 */
import { describe, expect, it } from 'vitest';
import { previewMailHtml } from './marketing_spread_preview_bloc';

describe('a sent mail\'s body', () => {
  it('keeps its markup and drops scripts, handlers and script links', () => {
    const html = previewMailHtml('<p>304 plates at <b>USD 1,780/t</b></p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">go</a>');
    expect(html).toContain('<div><p>304 plates at <b>USD 1,780/t</b></p>');
    // One pattern covers the handler, the script tag and the script link, so any one left over
    // fails.
    expect([/onerror|<script|javascript:/.test(html)]).toEqual([false]);
  });

  it('is an empty block for a mail without a body', () => {
    expect(previewMailHtml(null)).toBe('<div></div>');
  });
});
