/*
 * Checks the two frames a mail body is rendered into: the attributes each one gets, and how height
 * messages change the shown one. The messages are built by hand with a chosen source, so the
 * result does not depend on the measuring script running.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MailBodyFrame } from './mail_body_frame';

afterEach(cleanup);

const post = (source: Window | null, data: unknown) => act(() => {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
});

describe('the mail body frame', () => {
  it('draws the mail in a frame with every sandbox restriction, measured by a copy that has scripts but no origin', () => {
    const { container } = render(<MailBodyFrame html="<p>Dear buyer</p><style>body{color:red}</style>" minHeight="30px" />);
    // Document order tells them apart: the shown frame comes first, the measuring copy second.
    const [shown, measuring] = [...container.querySelectorAll('iframe')];
    expect([shown.getAttribute('sandbox'), measuring.getAttribute('sandbox'), shown.getAttribute('srcdoc')?.includes('<p>Dear buyer</p>')])
      .toEqual(['', 'allow-scripts', true]);
    expect(container.querySelector('style')).toBeNull();
  });

  it('takes its height only from its own measuring copy, within bounds', () => {
    const { container } = render(<MailBodyFrame html="<p>a</p>" minHeight="30px" />);
    const [shown, measuring] = [...container.querySelectorAll('iframe')];
    post(window, { qhMailHeight: 900 });
    post(null, { qhMailHeight: 800 });
    expect(shown.style.height).toBe('30px');
    // 412.2 is rounded up to 413, while 1e9 below is held at the 20000 cap.
    post(measuring.contentWindow, { qhMailHeight: 412.2 });
    expect(shown.style.height).toBe('413px');
    post(measuring.contentWindow, { qhMailHeight: 1e9 });
    expect(shown.style.height).toBe('20000px');
    // A height that is not a number is ignored, so the previous one stays.
    post(measuring.contentWindow, { qhMailHeight: 'tall' });
    expect(shown.style.height).toBe('20000px');
  });
});
