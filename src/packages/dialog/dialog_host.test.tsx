/*
 * Checks how modals close: by the back action, with a value, when their page is covered or
 * removed, and all at once. Each test mounts DialogHost and drives the real host, whose lists of
 * open and dismissible overlays live at module level and carry over between tests. The last two
 * tests leave a blocking modal open, so the checks that closeTopModal returns false must run
 * before them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closePageOverlays, closeTopModal, DialogHost, openModal, registerDismissible } from './dialog_host';
import { followPageStack } from './page_owned_overlays';

describe('modal pages and the back action', () => {
  it('back closes the newest dialog first, with no value, then the next; then there is nothing to close', async () => {
    render(<DialogHost />);
    let page!: Promise<string | undefined>;
    act(() => { page = openModal<string>((close) => <button type="button" onClick={() => close('ok')}>页面</button>); });
    const closed: string[] = [];
    // closeTopModal runs the newest entry's close but does not remove the entry, so the callback
    // unregisters itself. Otherwise the second back action would reach the alert again and the
    // page would stay open.
    const unregister = registerDismissible(() => { closed.push('alert'); unregister(); });
    act(() => { expect(closeTopModal()).toBe(true); });
    expect(closed).toEqual(['alert']);
    expect(screen.getByText('页面')).toBeTruthy();
    act(() => { expect(closeTopModal()).toBe(true); });
    expect(await page).toBeUndefined();
    expect(screen.queryByText('页面')).toBeNull();
    expect(closeTopModal()).toBe(false);
  });

  it('a page closed with a value hands it to the opener', async () => {
    render(<DialogHost />);
    let page!: Promise<string | undefined>;
    act(() => { page = openModal<string>((close) => <button type="button" onClick={() => close('ok')}>确认</button>); });
    act(() => { screen.getByText('确认').click(); });
    expect(await page).toBe('ok');
    // False shows that closing with a value also dropped the modal's back handler.
    expect(closeTopModal()).toBe(false);
  });
});

describe('overlays belong to the page that opened them', () => {
  function fakeStack(...keys: string[]) {
    let pages = keys.map((key) => ({ key }));
    const listeners = new Set<() => void>();
    return {
      subscribe(l: () => void) { listeners.add(l); return () => { listeners.delete(l); }; },
      getSnapshot: () => ({ pages }),
      set(...next: string[]) { pages = next.map((key) => ({ key })); for (const l of [...listeners]) l(); },
    };
  }

  it('closes what no longer sits on its page: a plain one once covered, one that steps aside once its page is gone, a blocking one never', async () => {
    render(<DialogHost />);
    const stack = fakeStack('main', 'a');
    // Nothing is subscribed yet: the first overlay opened below reads this stack, subscribes to it
    // and takes its top key, 'a', as owner.
    const undo = followPageStack(() => stack);
    const states: string[] = [];
    let plain!: Promise<unknown>;
    let aside!: Promise<unknown>;
    let blocking!: Promise<unknown>;
    act(() => {
      plain = openModal(() => <span>普通</span>).then((v) => { states.push(`plain:${String(v)}`); });
      aside = openModal(() => <span>让开</span>, { back: 'view' }).then((v) => { states.push(`aside:${String(v)}`); });
      blocking = openModal(() => <span>升级</span>, { back: 'block' }).then((v) => { states.push(`block:${String(v)}`); });
    });
    // With 'b' on top, the plain modal's owner 'a' is no longer the top key, so it closes; the one
    // that steps aside stays because 'a' is still in the stack. The blocking one is picked too,
    // but its registered close does nothing.
    act(() => stack.set('main', 'a', 'b'));
    await plain;
    expect(states).toEqual(['plain:undefined']);
    expect(screen.getByText('让开')).toBeTruthy();
    act(() => stack.set('main', 'a'));
    expect([screen.getByText('让开'), screen.getByText('升级')]).toHaveLength(2);
    act(() => stack.set('main'));
    await aside;
    expect(states).toEqual(['plain:undefined', 'aside:undefined']);
    // one whose back action does nothing (a forced upgrade) outlives the pages
    expect(screen.getByText('升级')).toBeTruthy();
    // one opened on the new top page stays while that page is on top
    act(() => { void openModal(() => <span>新的</span>); });
    act(() => stack.set('main'));
    expect(screen.getByText('新的')).toBeTruthy();
    undo();
    act(() => { closeTopModal(); });
    expect(screen.queryByText('新的')).toBeNull();
    void blocking;
  });

  it('a change of member closes what the pages showed, the page under them staying; a blocking one stays', async () => {
    render(<DialogHost />);
    const stack = fakeStack('main');
    const undo = followPageStack(() => stack);
    const closed: string[] = [];
    act(() => {
      void openModal(() => <span>邀请</span>).then(() => { closed.push('plain'); });
      void openModal(() => <span>让开</span>, { back: 'view' }).then(() => { closed.push('aside'); });
      void openModal(() => <span>强制升级</span>, { back: 'block' });
    });
    act(() => closePageOverlays());
    // Both promises are resolved inside act, but their then callbacks wait for a microtask; this
    // await lets them run, in the order the modals closed, before the array is read.
    await Promise.resolve();
    expect(closed).toEqual(['aside', 'plain']);
    expect([screen.queryByText('邀请'), screen.queryByText('让开'), screen.getByText('强制升级')].map((e) => e !== null)).toEqual([false, false, true]);
    undo();
  });
});
