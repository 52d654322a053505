/*
 * Tests useBuiltTabs with small tabs whose code is fetched on demand. makeTabs returns a spy per
 * tab, which counts the fetches, and a Tabs component that mounts whatever the hook says is built.
 * Each tab holds a Counter, whose number shows whether the tab kept its state or was mounted anew.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { retryingLazy, ScreenLoadBoundary } from '../../../routers/lazy_screen';
import { useBuiltTabs } from './built_tabs';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

// tabs whose code arrives when the test says, the first fetch of `failFirst` failing
function makeTabs(names: readonly string[], failFirst?: string) {
  const loads = names.map(() => vi.fn());
  const tabs = names.map((name, i) => ({
    Screen: retryingLazy<object>(async () => {
      // Counted before the possible throw, so a failed fetch is in the number too.
      loads[i]();
      // The current call is already in mock.calls, so a length of 1 means the first fetch; the
      // second one succeeds.
      if (name === failFirst && loads[i].mock.calls.length === 1) throw new Error('offline');
      return function Tab() { return <Counter name={name} />; };
    }),
  }));
  function Tabs({ index, active }: { index: number; active: boolean }) {
    // The hook returns the flags of the current pass, which may not yet include a tab just
    // selected; the `active && i === index` test below covers it.
    const built = useBuiltTabs(tabs, index, active);
    return tabs.map((t, i) => (
      <div key={names[i]} hidden={i !== index}>
        {built[i] || (active && i === index) ? <ScreenLoadBoundary><t.Screen /></ScreenLoadBoundary> : null}
      </div>
    ));
  }
  return { loads, Tabs };
}

// the selected tab suspends on its code: let React's retry run inside the act
async function renderAsync(ui: ReactElement) {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => { view = render(ui); });
  return view!;
}

describe('the main tabs built one after another', () => {
  it('builds nothing and fetches no tab before it is active', async () => {
    const { loads, Tabs } = makeTabs(['a', 'b']);
    render(<Tabs index={0} active={false} />);
    // A real wait of 20 ms gives a fetch started too early the time to show up in the counts.
    await act(() => new Promise((r) => { setTimeout(r, 20); }));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
  });

  it('builds the selected tab, then every other one, and a built tab keeps its state', async () => {
    const { Tabs } = makeTabs(['a', 'b', 'c']);
    const view = await renderAsync(<Tabs index={0} active />);
    // Only `a` is selected here; `b` and `c` are mounted under `hidden`, and findByText finds
    // hidden text as well.
    for (const name of ['a', 'b', 'c']) expect(await screen.findByText(`${name} 0`, {}, { timeout: 2000 })).toBeDefined();
    fireEvent.click(screen.getByText('b 0'));
    view.rerender(<Tabs index={2} active />);
    view.rerender(<Tabs index={1} active />);
    // `b` was clicked while hidden; a remount during the two switches would have put it back to `b
    // 0`.
    expect(screen.getByText('b 1')).toBeDefined();
  });

  it('builds a tab chosen before its turn at once, and goes on past a tab whose code failed', async () => {
    const { loads, Tabs } = makeTabs(['a', 'b', 'c'], 'b');
    const view = await renderAsync(<Tabs index={0} active />);
    view.rerender(<Tabs index={2} active />);
    expect(await screen.findByText('c 0')).toBeDefined();
    // the failed one is fetched again when it is built, as a tab shown after a failure is
    await waitFor(() => { expect(screen.getByText('b 0')).toBeDefined(); });
    // One fetch is the hook's preload, whose failure it swallows; the other comes when the tab is
    // built.
    expect(loads[1]).toHaveBeenCalledTimes(2);
  });
});
