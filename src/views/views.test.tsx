/*
 * Renders the picture, badge, empty, list and module views and checks the DOM they leave. For
 * pictures two things are read together: the `src` of each `img` and the background of the
 * placeholder holder, which tell a network picture from one shown directly. Load and error events
 * are fired by hand, so no case depends on a real download. The remaining cases check text, font
 * size and the arguments handed to callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpandListView } from '../packages/scroll/list_builder';
import { EmptyView } from './common/empty_view';
import { NoticeRedBox } from './common/small_views';
import { IMAGE_PLACEHOLDER, LoadFileImage, LoadImage } from './load_image';
import { ModuleEntity, ModuleView } from './module_view';

const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * Null means there is no holder element at all, which is how the table below tells a directly
 * shown picture from one with a placeholder.
 */
const holder = (c: HTMLElement) => c.querySelector<HTMLElement>('.qh-img--holder')?.style.backgroundImage ?? null;

// In these rows the placeholder goes with the network route and with empty addresses; asset paths,
// local paths and data URIs have none. An empty path must not yield an `img`, not even one
// pointing at the bare file base URL.
describe('pictures', () => {
  it.each([
    { name: 'an http address goes through the network with the placeholder meanwhile', el: <LoadImage address="https://x.test/a.png" />, img: ['https://x.test/a.png'], holder: true },
    { name: 'an asset path is shown as the asset', el: <LoadImage address="assets/images/home/stock.png" />, img: ['assets/images/home/stock.png'], holder: false },
    { name: 'a local path is taken as an asset path too', el: <LoadImage address="/data/x.png" />, img: ['/data/x.png'], holder: false },
    { name: 'the empty address shows only the placeholder', el: <LoadImage address="" />, img: [], holder: true },
    { name: 'http with an empty path shows only the placeholder', el: <LoadImage.http path="" width={10} />, img: [], holder: true },
    { name: 'http joins the file base URL and the path', el: <LoadImage.http path="goods/1.png" width={10} />, img: ['/api/file/goods/1.png'], holder: true },
    { name: 'a PNG data URI is shown from memory', el: <LoadFileImage value="data:image/png;base64,AAAA" width={10} />, img: ['data:image/png;base64,AAAA'], holder: false },
    { name: 'a JPEG data URI is read as a file path', el: <LoadFileImage value="data:image/jpeg;base64,AAAA" width={10} />, img: ['data:image/jpeg;base64,AAAA'], holder: false },
  ])('$name', ({ el, img, holder: withHolder }) => {
    const { container } = render(el);
    expect(imgs(container)).toEqual(img);
    expect(holder(container)).toBe(withHolder ? `url("${IMAGE_PLACEHOLDER}")` : null);
  });

  it('a network picture that fails leaves the placeholder', () => {
    const { container } = render(<LoadImage address="https://x.test/broken.png" />);
    // Before the error both the `img` and the holder are present; afterwards the broken `img` must
    // be gone, leaving the placeholder alone.
    fireEvent.error(container.querySelector('img')!);
    expect(imgs(container)).toEqual([]);
    expect(holder(container)).toBe(`url("${IMAGE_PLACEHOLDER}")`);
  });
});

describe('a picture at its own height', () => {
  it('spans the width, holds a place with the placeholder while loading, then takes the picture\'s height', () => {
    const { container } = render(<LoadImage.http path="goods/a_detail.png" width="100%" height="auto" />);
    const box = container.querySelector<HTMLElement>('.qh-img--net')!;
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/api/file/goods/a_detail.png');
    expect(box.style.height).toBe('auto');
    // A ratio of 2 gives the box a height before the picture's own is known: 300 wide holds 150
    // high. It has to be cleared on load, or the box would keep asking for that shape instead of
    // following the picture.
    expect(box.style.aspectRatio).toBe('2');
    expect(holder(container)).toContain(IMAGE_PLACEHOLDER);
    fireEvent.load(img);
    expect(box.style.aspectRatio).toBe('');
    // Only an `img` in normal flow can stretch its box; an absolutely placed one would add no
    // height.
    expect(img.style.position).toBe('static');
    expect(img.style.height).toBe('auto');
  });
});

describe('small views', () => {
  // Zero and negative counts render no badge, so text and font are both null. A single digit gets
  // the larger 21, two digits the given `fontSize` of 16, and 120 is capped to 99, which keeps the
  // text at two digits.
  it.each([
    { count: 0, text: null, font: null },
    { count: -3, text: null, font: null },
    { count: 9, text: '9', font: 'calc(21 * var(--du-sp))' },
    { count: 10, text: '10', font: 'calc(16 * var(--du-sp))' },
    { count: 120, text: '99', font: 'calc(16 * var(--du-sp))' },
  ])('the unread badge of $count', ({ count, text, font }) => {
    const { container } = render(<NoticeRedBox count={count} number size={24} fontSize={16} />);
    const badge = container.querySelector<HTMLElement>('[role="status"]');
    expect(badge?.textContent ?? null).toBe(text);
    expect(badge?.style.fontSize ?? null).toBe(font);
  });

  it('the empty view shows its picture and "暂无数据"', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(imgs(screen.getByTestId('empty-view'))).toEqual(['assets/images/common/no_data.png']);
  });

  // With no rows the first view disappears too, while the last view stays. Each list is read
  // through its own container because both are mounted at once, and `textContent` joins the pieces
  // without spaces, hence "firstrow 0row 1".
  it('expand lists: a fixed first view only with rows, a fixed last view always', () => {
    const row = (i: number) => <span>{`row ${i}`}</span>;
    const first = render(<ExpandListView.firstWidget first={<b>first</b>} itemBuilder={row} count={0} itemExtent={40} />);
    expect(first.container.textContent).toBe('');
    first.rerender(<ExpandListView.firstWidget first={<b>first</b>} itemBuilder={row} count={2} itemExtent={40} />);
    expect(first.container.textContent).toBe('firstrow 0row 1');
    const last = render(<ExpandListView.lastWidget last={<b>last</b>} itemBuilder={row} count={0} />);
    expect(last.container.textContent).toBe('last');
  });

  it('a module cell hands back its index and payload', () => {
    const onTap = vi.fn();
    render(<ModuleView entries={[new ModuleEntity('a.png', '发布', 'product'), new ModuleEntity('b.png', '库存', 'stock')]} titleFontSize={24} iconHeight={60} onTap={onTap} iconWidth={60} />);
    // The second cell is clicked so that the index, counted from 0, is 1 and cannot be mistaken
    // for a default of 0.
    fireEvent.click(screen.getByText('库存'));
    expect(onTap).toHaveBeenCalledWith(1, 'stock');
  });
});
