import { startTransition, useEffect, useState } from 'react';
import { yieldToBrowser } from '../../../foundation/utils/yield_to_browser';

interface PreloadableTab {
  readonly Screen: { readonly preload: () => Promise<unknown> };
}

const withTab = (tabs: readonly boolean[], i: number) => tabs.map((b, j) => b || j === i);

/**
 * Which tabs are built, once `active`. The selected one at once; the others one after another,
 * each in a task of its own once its code is in, as a transition: building all of them in one
 * render held the main thread for long under the splash. A built tab stays built.
 */
export function useBuiltTabs(tabs: readonly PreloadableTab[], index: number, active: boolean): readonly boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabs.map(() => false));
  if (active && !built[index]) setBuilt(withTab(built, index));
  const next = active ? built.indexOf(false) : -1;
  useEffect(() => {
    if (next < 0) return undefined;
    let cancelled = false;
    // a failed fetch is the tab's own to show and retry, as when it is built at once
    void tabs[next].Screen.preload().catch(() => {}).then(yieldToBrowser).then(() => {
      if (!cancelled) startTransition(() => setBuilt((b) => withTab(b, next)));
    });
    return () => { cancelled = true; };
  }, [tabs, next]);
  return built;
}
