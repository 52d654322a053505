import { tieOverlays } from './dialog_host';

/** The pages an overlay can belong to: the navigator's stack, bottom to top. */
export interface PageStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly pages: readonly { readonly key: string }[] };
}

const keysOf = (stack: PageStack) => stack.getSnapshot().pages.map((p) => p.key);

/**
 * Ties the overlays to the pages of the stack `current` gives (read when an overlay opens, so a
 * navigator made later is the one followed); returns the undo. A typed address, an outside link
 * or a jump back replaces the page under an overlay without the overlay's own back handling:
 * whatever no longer sits on its page closes, newest first. Kept out of the first route.
 */
export function followPageStack(current: () => PageStack): () => void {
  let owned: { readonly id: number; readonly owner: string; readonly stepsAside: boolean; readonly close: () => void }[] = [];
  let nextId = 0;
  let followed: PageStack | null = null;
  let unsubscribe = () => {};
  const closeOrphans = (stack: PageStack) => {
    const keys = keysOf(stack);
    const top = keys[keys.length - 1];
    for (const o of owned.filter((d) => d.owner !== top && !(d.stepsAside && keys.includes(d.owner))).reverse()) o.close();
  };
  tieOverlays((close, stepsAside = false) => {
    const stack = current();
    if (stack !== followed) {
      unsubscribe();
      followed = stack;
      owned = [];
      unsubscribe = stack.subscribe(() => closeOrphans(stack));
    }
    const owner = keysOf(stack).pop();
    if (owner === undefined) return () => {};
    const id = ++nextId;
    owned.push({ id, owner, stepsAside, close });
    return () => { owned = owned.filter((o) => o.id !== id); };
  }, () => { for (const o of [...owned].reverse()) o.close(); });
  return () => { unsubscribe(); tieOverlays(() => () => {}); };
}
