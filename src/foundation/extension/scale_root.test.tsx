/*
 * Mounts ScaleRoot and the scaled views in a DOM and checks what reaches the page: the design-unit
 * properties on the document element, the size held by ScreenScaler, and the inline styles of each
 * view. The first test fakes a viewport, renders, then changes the fake and fires a resize. The
 * view tests compare style text only, so they need no viewport.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from './edge_insets';
import { ScaleRoot } from './scale_root';
import { Container, Icon, Positioned } from './scaled_views';
import { ScreenScaler } from './screen_scaler';

function setViewport(width: number, height: number) {
  // A plain function rather than an arrow, so that `this` is the element being read. Only the
  // scale-root box reports the width; other elements report 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scale-root') ? width : 0;
  });
  // Configurable, or the second setViewport call in a test could not redefine it. Restoring mocks
  // does not undo this property.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => vi.restoreAllMocks());

describe('ScaleRoot', () => {
  it('sets the design-unit variables from its width and the viewport height, and follows a resize', () => {
    setViewport(375, 812);
    const { container } = render(<ScaleRoot><p>page</p></ScaleRoot>);
    const box = container.querySelector<HTMLElement>('.scale-root');
    // on the document's root, where overlays rendered into body inherit them too
    const root = document.documentElement;
    // 375 / 750 = 0.5 is below 812 / 1334, about 0.61, so the radius ratio equals the width ratio
    // here.
    expect(root?.style.getPropertyValue('--du')).toBe('0.5px');
    expect(root?.style.getPropertyValue('--du-r')).toBe('0.5px');
    expect(root?.style.getPropertyValue('--du-r-n')).toBe('0.5');
    expect(box?.textContent).toBe('page');
    expect(ScreenScaler.instance.mediaQuery.size).toEqual({ width: 375, height: 812 });

    setViewport(450, 600);
    act(() => { window.dispatchEvent(new Event('resize')); });
    expect(root?.style.getPropertyValue('--du-w')).toBe('0.6px');
    // The height is now the tighter side: 600 / 1334 is about 0.45 against 450 / 750 = 0.6, so the
    // radius ratio leaves the width ratio.
    expect(root?.style.getPropertyValue('--du-r')).toBe(`${600 / 1334}px`);
    expect(ScreenScaler.instance.mediaQuery.size).toEqual({ width: 450, height: 600 });
  });
});

describe('foundation views', () => {
  it('render their scaled styles', () => {
    const { container } = render(
      <Container width={100} padding={EdgeInsets.symmetric({ horizontal: 20 })} color="red">
        <Positioned left={10}><Icon icon="★" size={40} color="blue" /></Positioned>
      </Container>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('calc(100 * var(--du-r))');
    expect(box.style.paddingLeft).toBe('calc(20 * var(--du-r))');
    expect(box.style.paddingTop).toBe('0px');
    const positioned = box.firstElementChild as HTMLElement;
    expect(positioned.style.position).toBe('absolute');
    expect(positioned.style.left).toBe('calc(10 * var(--du-r))');
    // An absent side stays unset, which differs from a side given as 0.
    expect(positioned.style.top).toBe('');
    const icon = positioned.firstElementChild as HTMLElement;
    expect(icon.style.fontSize).toBe('calc(40 * var(--du-r))');
    expect(icon.style.color).toBe('blue');
    expect(icon.textContent).toBe('★');
  });

  it('an icon without a size takes the platform default', () => {
    const { container } = render(<Icon icon="x" />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('24px');
  });
});
