/*
 * Checks in a real DOM element which mark-up of a shop name survives shopNameHtml.
 */
import { describe, expect, it } from 'vitest';
import { shopNameHtml } from './marketing_spread_selector_search_screen';

describe('a found shop\'s name', () => {
  it('keeps the highlight and drops every other mark-up, handlers and links', () => {
    const html = shopNameHtml('<img src=x onerror="alert(1)">青禾<span style="color:red" onclick="steal()">五金</span><a href="javascript:alert(2)">店</a><script>alert(3)</script>');
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelectorAll('img, script, a, div, [onclick], [onerror]')).toHaveLength(0);
    expect([...box.querySelectorAll('span')].map((s) => [s.textContent, s.getAttribute('style')])).toEqual([['五金', 'color:red']]);
    // The link's text outlives its tag while the script's content goes with it; the last space is
    // the one shopNameHtml appends.
    expect(box.textContent).toBe('青禾五金店 ');
  });
});
