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

type Belong = (close: () => void, stepsAside?: boolean) => () => void;

/**
 * Makes an overlay belong to the page on top now: `close` runs once that page is no longer on
 * top, or, for one that steps aside while pages open over it, once it has left the stack. Returns
 * the release, for when the overlay closed by itself. Set by `followPageStack` once it has
 * loaded, just after start (a forced upgrade, whose back action does nothing, outlives pages).
 */
export let belongToTopPage: Belong = () => () => {};
let closeOwned: () => void = () => {};

export function tieOverlays(next: Belong, closeAll: () => void = () => {}): void {
  belongToTopPage = next;
  closeOwned = closeAll;
}

/** Closes every overlay that belongs to a page, newest first (a change of member): a blocking one stays. */
export function closePageOverlays(): void {
  closeOwned();
}

/**
 * Lets the back action close a dialog shown elsewhere (an alert); returns the unregister. What
 * back closes belongs to the page on top: it closes too when that page is no longer on top (a
 * modal that steps aside registers its back handling only while uncovered, so it is not `owned`).
 */
export function registerDismissible(close: () => void, owned = true): () => void {
  const id = ++nextId;
  dismissible.push({ id, close });
  const release = owned ? belongToTopPage(close) : () => {};
  return () => { release(); dismissible = dismissible.filter((d) => d.id !== id); };
}
const listeners = new Set<() => void>();
const notify = () => { for (const l of [...listeners]) l(); };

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
    // one that steps aside for the pages it opens closes once its page has left the stack
    else release = belongToTopPage(() => close(undefined), true);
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
  subscribe(l: () => void): () => void { listeners.add(l); return () => { listeners.delete(l); }; },
};

const snapshot = () => open;

/**
 * A barrier opened without a label leaves the dialog's role to the sheet inside, which names
 * itself: no screen reader meets one dialog inside another, nor one without a name.
 */
const unlabelled = (el: HTMLDivElement | null) => {
  if (el?.querySelector('[role$=dialog]')) {
    el.removeAttribute('role');
    el.removeAttribute('aria-modal');
  }
};

/** Renders the open modal pages above the app; the root view mounts it once. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(ModalStack.subscribe, snapshot, snapshot);
  if (dialogs.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <>
      {dialogs.map((d) => (
        // The barrier takes taps without closing: only the page decides when it closes.
        <div key={d.id} ref={d.label ? undefined : unlabelled} className={`app-modal-barrier ${d.className ?? ''}`} role="dialog" aria-modal="true" aria-label={d.label}>
          <div className="app-modal-page">{d.build(d.close)}</div>
        </div>
      ))}
    </>,
    document.body,
  );
}
