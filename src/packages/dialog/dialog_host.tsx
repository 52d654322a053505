import { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import './dialog_host.css';

interface OpenDialog {
  readonly id: number;
  readonly className?: string;
  readonly label?: string;
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
}

let nextId = 0;
let open: readonly OpenDialog[] = [];
// Everything the system back action closes, newest last: modal pages and alerts.
let dismissible: { readonly id: number; readonly close: () => void }[] = [];

/** Lets the back action close a dialog shown elsewhere (an alert); returns the unregister. */
export function registerDismissible(close: () => void): () => void {
  const id = ++nextId;
  dismissible.push({ id, close });
  return () => { dismissible = dismissible.filter((d) => d.id !== id); };
}
const listeners = new Set<() => void>();
const notify = () => { for (const l of [...listeners]) l(); };

/** The pages an overlay can belong to: the navigator's stack, bottom to top. */
export interface PageStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly pages: readonly { readonly key: string }[] };
}

interface Owned { readonly id: number; readonly owner: string; readonly stepsAside: boolean; readonly close: () => void }

let pageStack: PageStack | null = null;
let owned: Owned[] = [];

function topPageKey(): string | undefined {
  const pages = pageStack?.getSnapshot().pages ?? [];
  return pages[pages.length - 1]?.key;
}

// A typed address, an outside link or a jump back replaces the page under an overlay without
// the overlay's own back handling: whatever no longer sits on its page closes, newest first.
function closeOrphans(): void {
  const pages = pageStack?.getSnapshot().pages ?? [];
  const top = pages[pages.length - 1]?.key;
  const gone = owned.filter((o) => o.owner !== top && (!o.stepsAside || !pages.some((p) => p.key === o.owner)));
  for (const o of gone.reverse()) o.close();
}

/** Ties the overlays to the pages of `stack` from now on; returns the undo. */
export function followPageStack(stack: PageStack): () => void {
  pageStack = stack;
  const unsubscribe = stack.subscribe(closeOrphans);
  return () => { unsubscribe(); if (pageStack === stack) pageStack = null; };
}

/**
 * Makes an overlay belong to the page on top now: `close` runs once that page is no longer on
 * top, or, for one that steps aside while pages open over it, once it has left the stack.
 * Returns the release, for when the overlay closed by itself.
 */
export function belongToTopPage(close: () => void, stepsAside = false): () => void {
  const owner = topPageKey();
  if (owner === undefined) return () => {};
  const id = ++nextId;
  owned.push({ id, owner, stepsAside, close });
  return () => { owned = owned.filter((o) => o.id !== id); };
}

export interface ModalOptions {
  /** Added to the barrier, for presentations other than the centred dialog (a bottom sheet). */
  readonly className?: string;
  /**
   * What the system back action does while it is open: "close" it (default), "block" (a back
   * press does nothing, as under the upgrade dialog), or "view": the view registers its own
   * handling with `registerDismissible` (and may let back go to the pages while it steps aside).
   */
  readonly back?: 'close' | 'block' | 'view';
  /** The dialog's accessible name, for a page whose title is not a heading of its own. */
  readonly label?: string;
  /**
   * "page" (default): it closes when the page that opened it is no longer on top (one that steps
   * aside, `back: 'view'`, when that page has left the stack); "app": it outlives pages, for what
   * the launch itself waits on (the consent, a forced upgrade).
   */
  readonly belongsTo?: 'page' | 'app';
}

/** Opens a full-screen modal page; resolves with the value it is closed with. */
export function openModal<T>(build: (close: (value?: T) => void) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let unregister = () => {};
    let release = () => {};
    const close = (value?: unknown) => {
      if (!open.some((d) => d.id === id)) return;
      unregister();
      release();
      open = open.filter((d) => d.id !== id);
      notify();
      resolve(value as T | undefined);
    };
    open = [...open, { id, className: options.className, label: options.label, build: build as OpenDialog['build'], close }];
    const back = options.back ?? 'close';
    if (back !== 'view') unregister = registerDismissible(back === 'block' ? () => {} : () => close(undefined));
    if (options.belongsTo !== 'app') release = belongToTopPage(() => close(undefined), back === 'view');
    notify();
  });
}

/** Closes the newest dialog (modal page or alert) with no value; false when none is open. */
export function closeTopModal(): boolean {
  const top = dismissible[dismissible.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export const ModalStack = {
  get size(): number { return open.length; },
  subscribe(l: () => void): () => void { listeners.add(l); return () => { listeners.delete(l); }; },
};

const snapshot = () => open;

/** Renders the open modal pages above the app; the root view mounts it once. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(ModalStack.subscribe, snapshot, snapshot);
  if (dialogs.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <>
      {dialogs.map((d) => (
        // The barrier takes taps without closing: only the page decides when it closes.
        <div key={d.id} className={d.className ? `app-modal-barrier ${d.className}` : 'app-modal-barrier'} role="dialog" aria-modal="true" aria-label={d.label}>
          <div className="app-modal-page">{d.build(d.close)}</div>
        </div>
      ))}
    </>,
    document.body,
  );
}
