import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useViewContext, ViewContextScope } from '../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../foundation/bloc/view_context';

/** The ids tapped on this screen; listeners hear only of ids that are new. */
export class GoodsBrowseController {
  private readonly ids = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  isBrowse(id: string): boolean {
    return this.ids.has(id);
  }

  put(id: string): void {
    if (this.disposed || this.ids.has(id)) return;
    this.ids.add(id);
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Holds the browse marks of one screen for as long as it is shown; nothing is stored. */
export function GoodsBrowseManager({ children }: { children: ReactNode }) {
  const parent = useViewContext();
  const [controller] = useState(() => new GoodsBrowseController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Cards read the controller once and subscribe themselves: the scope never re-renders them.
  const context = useMemo(() => parent.provide(GoodsBrowseController, controller), [parent, controller]);
  return <ViewContextScope.Provider value={context}>{children}</ViewContextScope.Provider>;
}

/** The controller of the nearest manager above `context`, or null. */
GoodsBrowseManager.of = (context: ViewContext): GoodsBrowseController | null => context.maybeRead(GoodsBrowseController) ?? null;
