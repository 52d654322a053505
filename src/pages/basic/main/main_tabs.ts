import { type ComponentType, useEffect, useState } from 'react';
import { retryingLazy } from '../../../routers/lazy_screen';

export interface MainTab {
  readonly label: string;
  /** The picture name under "assets/icon/navbar/": "<icon>_up.png", selected "<icon>_down.png". */
  readonly icon: string;
  /** Each tab is its own chunk; a tab's issue swaps the module in tabs/ for its screen. */
  readonly Screen: ComponentType & { preload(): void };
}

function tab(label: string, icon: string, load: () => Promise<ComponentType>): MainTab {
  return { label, icon, Screen: retryingLazy(load) };
}

export const MAIN_TABS: readonly MainTab[] = [
  tab('首页', 'home', async () => (await import('./tabs/home_tab')).HomeScreen),
  tab('库存', 'stock', async () => (await import('./tabs/product_inventory_tab')).ProductInventoryScreen),
  tab('产品', 'brand', async () => (await import('./tabs/product_classify_tab')).ProductClassifyScreen),
  tab('店铺', 'shop', async () => (await import('./tabs/merchant_home_tab')).MerchantHomeScreen),
  tab('我的', 'mine', async () => (await import('./tabs/mine_home_tab')).MineHomeScreen),
];

/**
 * Which tabs have been shown so far: like a pager, the main screen builds a tab's page the first
 * time it is shown (its code, its requests) and keeps it from then on.
 */
export function useShownTabs(index: number): readonly boolean[] {
  const [shown, setShown] = useState<readonly boolean[]>(() => MAIN_TABS.map((_, i) => i === index));
  if (shown[index] === false) {
    const next = [...shown];
    next[index] = true;
    setShown(next);
    return next;
  }
  return shown;
}

/**
 * Fetches the code of the tabs not built yet, one tab per idle moment of the main thread, so the
 * first switch to a tab builds it at once instead of waiting for its code. Only the code: a tab
 * still asks for its data when it is first shown.
 */
export function usePreloadedTabs(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const idle = typeof requestIdleCallback === 'function'
      ? (fn: () => void) => { const h = requestIdleCallback(fn); return () => cancelIdleCallback(h); }
      : (fn: () => void) => { const h = setTimeout(fn, 1000); return () => clearTimeout(h); };
    let cancel = () => {};
    const from = (i: number) => {
      if (i >= MAIN_TABS.length) return;
      cancel = idle(() => {
        MAIN_TABS[i].Screen.preload();
        from(i + 1);
      });
    };
    from(0);
    return () => cancel();
  }, [enabled]);
}
