import { lazy, type ReactNode, Suspense, useContext, useEffect, useState } from 'react';
import { afterNextPaint } from '../../foundation/utils/yield_to_browser';
import { PageCoveredContext } from '../../platform/navigator/navigator_context';
import type { RouteState } from '../../platform/navigator/route_def';
import type { ScreenBuilder } from './route_helpers';

type ScreenMap = Readonly<Record<string, ScreenBuilder>>;

/**
 * The screens map that loads after the first route (every screen but the first is lazy anyway, so
 * its table of loaders need not weigh on start-up either). Asked for once; a failed load is asked
 * for again by the next page that needs it.
 */
export class LaterScreens {
  private pending: Promise<ScreenMap> | null = null;

  constructor(private readonly load: () => Promise<ScreenMap>, private readonly check: (screens: ScreenMap) => void) {}

  get screens(): Promise<ScreenMap> {
    return (this.pending ??= this.load().then(
      (screens) => {
        this.check(screens);
        return screens;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    ));
  }

  /** The route's builder: its screen from the map once it is there, else `fallback`. */
  builder(name: string, fallback: ScreenBuilder): ScreenBuilder {
    // React keeps a failed lazy load for good: the next build of the route makes a fresh one
    const make = () => lazy(async () => {
      try {
        const screens = await this.screens;
        const build = Object.hasOwn(screens, name) ? screens[name] : fallback;
        return { default: ({ state }: { state: RouteState }) => build(state) };
      } catch (e) {
        Screen = make();
        throw e;
      }
    });
    let Screen = make();
    return (state) => (
      <Suspense fallback={null}>
        <ShownOrPainted>
          <Screen state={state} />
        </ShownOrPainted>
      </Suspense>
    );
  }
}

/**
 * A page that starts out covered (the main page under the splash) asks for its screen once the
 * next frame has been painted: nobody sees it before then, and the map's fetch in the first
 * render held back the frame of the page on top. Once shown, it stays.
 */
function ShownOrPainted({ children }: { children: ReactNode }) {
  const covered = useContext(PageCoveredContext);
  const [open, setOpen] = useState(!covered);
  if (!covered && !open) setOpen(true);
  useEffect(() => {
    if (open) return undefined;
    let live = true;
    afterNextPaint(() => { if (live) setOpen(true); });
    return () => { live = false; };
  }, [open]);
  return open ? children : null;
}
