import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EasyRefreshControllerEx, EasyRefreshUtil, newEasyRefreshController } from './easy_refresh';
import { EasyRefresh } from './easy_refresh_view';

globalThis.ResizeObserver ??= class { observe() {} unobserve() {} disconnect() {} } as unknown as typeof ResizeObserver;

const frame = () => act(() => new Promise<void>((r) => { requestAnimationFrame(() => r()); }));

describe('the refresh on start', () => {
  it('runs once even when the owner re-renders before the first frame with a new start header', async () => {
    const controller = newEasyRefreshController();
    const onRefresh = vi.fn(() => { EasyRefreshControllerEx.refresh(controller); });
    function Owner() {
      // an owner whose state changes right after mounting, as screens loading their first data do
      const [n, setN] = useState(0);
      useEffect(() => { if (n < 3) setN(n + 1); }, [n]);
      return <EasyRefresh controller={controller} refreshOnStart refreshOnStartHeader={EasyRefreshUtil.refreshOnStartHeader} onRefresh={onRefresh}><p>{n}</p></EasyRefresh>;
    }
    render(<Owner />);
    await frame();
    await frame();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
