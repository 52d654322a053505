import { type ComponentType, useState } from 'react';
import { retryingLazy } from '../../../routers/lazy_screen';

export interface MainTab {
  readonly label: string;
  /** The picture name under "assets/icon/navbar/": "<icon>_up.png", selected "<icon>_down.png". */
  readonly icon: string;
  /** Each tab is its own chunk; a tab's issue swaps the module in tabs/ for its screen. */
  readonly Screen: ComponentType;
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
