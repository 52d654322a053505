import { useSyncExternalStore } from 'react';
// eslint-disable-next-line app/modal-host -- the busy layer is no dialog: it takes no answer and back may not close it
import { createPortal } from 'react-dom';
import './loading.css';

type Listener = () => void;

// One overlay, not counted: a second show keeps it up, one dismiss closes it.
let showing = false;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (showing === next) return;
  showing = next;
  for (const l of [...listeners]) l();
}

export const Loading = {
  show(): void {
    set(true);
  },

  /** Closes the overlay; harmless when none is up. */
  dismiss(): void {
    set(false);
  },

  get isShowing(): boolean {
    return showing;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },

  getSnapshot(): boolean {
    return showing;
  },
};

/** The modal busy layer; the root view renders it once. It swallows taps while it is up. */
export function LoadingHost() {
  const up = useSyncExternalStore(Loading.subscribe, Loading.getSnapshot, Loading.getSnapshot);
  if (!up) return null;
  return createPortal(
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/interactive-supports-focus -- only swallows taps meant for what lies under it
    <div className="app-loading" role="progressbar" aria-busy="true" aria-label="loading"
      onClick={(e) => e.stopPropagation()}>
      <div className="app-loading__cube">
        <div className="app-loading__cell" />
        <div className="app-loading__cell" />
        <div className="app-loading__cell" />
        <div className="app-loading__cell" />
      </div>
    </div>,
    document.body,
  );
}
