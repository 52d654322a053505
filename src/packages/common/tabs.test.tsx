/*
 * Exercises the tab bar, its page view and their shared controller together, with guards that
 * agree, refuse, fail or answer late. A tap or swipe asks the controller, which awaits the guard
 * before changing its index; the change then reaches the rendered components through their
 * subscription. Because that path is asynchronous, the cases wait inside act before checking the
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TabBar, TabBarView } from './tabs';
import { TabController, type TabGuard } from './tab_controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so the guard's answer and the
 * tap report are done by then; act applies the React updates.
 */
const settle = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });

function mount(guard: TabGuard | undefined, onTap = vi.fn()) {
  const controller = new TabController(3);
  render(
    <div>
      <TabBar tabs={['采购', '服务', '企业名录']} controller={controller} tapGuard={guard} onTap={onTap} />
      <TabBarView controller={controller}>{[<p key="a">page 0</p>, <p key="b">page 1</p>, <p key="c">page 2</p>]}</TabBarView>
    </div>,
  );
  return { controller, onTap };
}

function swipeLeft() {
  const view = screen.getByText('page 0').closest('.qh-tab-view')!;
  // Travels 200 left and 10 down: over the threshold of 50 and mostly horizontal, so it asks for
  // tab 1.
  fireEvent.pointerDown(view, { clientX: 300, clientY: 100 });
  fireEvent.pointerUp(view, { clientX: 100, clientY: 110 });
}

const tap = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

describe('guarded tab bar', () => {
  // The number is the index expected at the end: 1 for exactly true, plain or resolved, otherwise
  // the starting 0.
  it.each([
    ['true', () => true, 1],
    ['resolved true', async () => true, 1],
    ['false', () => false, 0],
    ['no value', () => undefined, 0],
    ['a throwing guard', () => { throw new Error('x'); }, 0],
    ['a rejected guard', () => Promise.reject(new Error('x')), 0],
    ['a truthy non-true value', () => 1 as unknown as boolean, 0],
  ] as [string, TabGuard, number][])('%s: a tap and a swipe both end on tab %i', async (_name, guard, expected) => {
    const first = mount(guard);
    tap('服务');
    await settle();
    expect(first.controller.index).toBe(expected);
    expect(first.onTap).toHaveBeenCalledTimes(expected === 1 ? 1 : 0);
    // Empties the page so that lookups after the second mount find a single match; the first tree
    // is detached, not unmounted.
    document.body.innerHTML = '';

    const second = mount(guard);
    swipeLeft();
    await settle();
    expect(second.controller.index).toBe(expected);
    expect(screen.getByRole('tab', { name: expected === 1 ? '服务' : '采购' }).getAttribute('aria-selected')).toBe('true');
  });

  it('without a guard switches first, then reports the tap', async () => {
    const order: string[] = [];
    const controller = new TabController(2);
    controller.subscribe(() => order.push(`index ${controller.index}`));
    render(<TabBar tabs={['库存店铺', '产品店铺']} controller={controller} onTap={(i) => order.push(`tap ${i}`)} />);
    tap('产品店铺');
    await settle();
    expect(order).toEqual(['index 1', 'tap 1']);
  });

  it('asks the guard for every tap, the selected tab included, without queueing', async () => {
    const asked: number[] = [];
    const pending: ((v: boolean) => void)[] = [];
    const { controller } = mount((i) => { asked.push(i); return new Promise<boolean>((r) => pending.push(r)); });
    tap('采购');
    tap('企业名录');
    tap('服务');
    // Each tap calls its guard before the first await, so the order is known without waiting. The
    // answers are held in that order: entry 2 belongs to tab 1 and entry 1 to tab 2.
    expect(asked).toEqual([0, 2, 1]);
    // the last guard answers first; each change follows its own answer
    await act(async () => { pending[2](true); });
    expect(controller.index).toBe(1);
    await act(async () => { pending[1](true); });
    expect(controller.index).toBe(2);
  });

  it('a guard that answers after the bar went away changes nothing', async () => {
    let answer!: (v: boolean) => void;
    const controller = new TabController(2);
    const onTap = vi.fn();
    const { unmount } = render(<TabBar tabs={['手机', '邮箱']} controller={controller} onTap={onTap} tapGuard={() => new Promise<boolean>((r) => { answer = r; })} />);
    tap('邮箱');
    unmount();
    controller.dispose();
    // Removing the guard on unmount does not stop a call already waiting; the controller's
    // disposed check after the await does.
    await act(async () => { answer(true); });
    expect(controller.index).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a page once shown, and never builds one that was not', async () => {
    const { controller } = mount(undefined);
    expect(screen.queryByText('page 2')).toBeNull();
    await act(async () => { await controller.animateTo(2); });
    await act(async () => { await controller.animateTo(0); });
    // Leaving tab 2 hides its panel but keeps the page, while tab 1 was jumped over and its panel
    // stays empty.
    expect(screen.getByText('page 2', { selector: 'p' }).closest('[role=tabpanel]')!.hasAttribute('hidden')).toBe(true);
    expect(screen.queryByText('page 1')).toBeNull();
  });
});
