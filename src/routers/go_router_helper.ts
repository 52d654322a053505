// Navigation facade over the app's stack navigator. (The full operation set is being built; the
// signatures below are final.)
export class GoRouterHelper {
  private static popHandler: (<T>(result?: T) => void) | null = null;
  private static canPopHandler: (() => boolean) | null = null;

  /** Wired by the root view once the navigator exists. */
  static attach(pop: <T>(result?: T) => void, canPop: () => boolean): void {
    GoRouterHelper.popHandler = pop;
    GoRouterHelper.canPopHandler = canPop;
  }

  static canPop(): boolean {
    return GoRouterHelper.canPopHandler?.() ?? false;
  }

  static pop<T>(result?: T): void {
    GoRouterHelper.popHandler?.(result);
  }
}
