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
    const close = (value?: unknown) => {
      if (!open.some((d) => d.id === id)) return;
      unregister();
      open = open.filter((d) => d.id !== id);
      notify();
      resolve(value as T | undefined);
    };
    open = [...open, { id, className: options.className, label: options.label, build: build as OpenDialog['build'], close }];
    const back = options.back ?? 'close';
    if (back !== 'view') unregister = registerDismissible(back === 'block' ? () => {} : () => close(undefined));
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
