/*
 * Mounts the frame component and drives it by hand: synthetic load events move its document count,
 * synthetic message events play the page, and a spy on the frame window's postMessage records what
 * the app sends. The two cases contrast an opaque page, recognised by its window and load count,
 * with a trusted page recognised by its origin.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframe_web_view';
import { type WebViewController, type WebViewOptions } from './web_view';

afterEach(cleanup);
// the reachability probe never answers here
beforeEach(() => { vi.stubGlobal('fetch', () => new Promise(() => {})); });
afterEach(() => { vi.unstubAllGlobals(); });

/**
 * This address is on the app's own origin, so the sandbox would withhold allow-same-origin even
 * without the opaque flag.
 */
const EDITOR: WebViewOptions = { url: `${location.origin}/rich_text_editor.html`, channels: ['CLICK'], trustedHosts: [location.host], userAgent: 'x', opaque: true };

function mount(options: WebViewOptions) {
  const heard: string[] = [];
  let controller: WebViewController | null = null;
  const { container } = render(<IframeWebView options={options} listener={{ onProgress: () => {}, onMessage: (_c, t) => heard.push(t) }} onController={(c) => { controller = c; }} />);
  const frame = container.querySelector('iframe')!;
  const win = frame.contentWindow!;
  const posted = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  const say = (source: Window | null, origin: string, data: string) => act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'CLICK', data }, source, origin }));
  });
  const load = () => act(() => { frame.dispatchEvent(new Event('load')); });
  return { frame, win, heard, posted, say, load, call: () => controller!.callFunction('setHtml', [{ text: '<p>x</p>' }]) };
}

describe('a page kept in an opaque origin', () => {
  it('runs without the app\'s origin, is heard from its frame alone, and only while the frame holds its first document', () => {
    const v = mount(EDITOR);
    expect(v.frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    v.load();
    // Only this message has both the frame's window as source and "null" as origin; the next two
    // fail on the source, the fourth on the origin.
    v.say(v.win, 'null', 'mine');
    v.say(window, 'null', 'the app itself');
    v.say(null, 'null', 'another frame');
    v.say(v.win, location.origin, 'claims the app origin');
    v.call();
    expect(v.posted.mock.calls).toEqual([[{ call: 'setHtml', args: ['<p>x</p>'] }, '*']]);
    // the frame went somewhere else: whatever is in it now is neither heard nor called
    v.load();
    // The second load makes the count 2, past the limit of 1 that both hearing and calling check,
    // so the totals stay at one.
    v.say(v.win, 'null', 'after it moved');
    v.call();
    expect([v.heard, v.posted.mock.calls.length]).toEqual([['mine'], 1]);
  });

  it('a trusted page of its own origin is still heard by that origin, and called at it', () => {
    const v = mount({ ...EDITOR, url: 'https://h5.example/p.html', trustedHosts: ['h5.example'], opaque: false });
    expect(v.frame.getAttribute('sandbox')).toContain('allow-same-origin');
    v.load();
    // "null" does not parse as a URL, so it matches no trusted host and leaves the origin used for
    // calls unchanged.
    v.say(v.win, 'null', 'opaque');
    v.say(v.win, 'https://h5.example', 'trusted');
    v.call();
    expect([v.heard, v.posted.mock.calls.map((c) => c[1])]).toEqual([['trusted'], ['https://h5.example']]);
  });
});
