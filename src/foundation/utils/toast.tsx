import { useSyncExternalStore } from 'react';
// eslint-disable-next-line app/modal-host -- a toast is no dialog: it takes no answer, and back leaves it to fade
import { createPortal } from 'react-dom';
import './toast.css';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  /** fading out: the last 250 ms of its time */
  readonly leaving: boolean;
}

export interface ToastOptions {
  /** ms on screen, fades included; 2000 by default */
  readonly duration?: number;
}

const FADE_MS = 250;
const DEFAULT_DURATION = 2000;
// The history is for tests and diagnostics; only the latest texts are kept.
const HISTORY_LIMIT = 100;

type Listener = () => void;

// The toasts live here, not in the host: logic objects show them without React, and a host that
// mounts later still shows what has time left. They are not tied to a page.
let entries: readonly ToastEntry[] = [];
let shown: string[] = [];
let nextId = 1;
// Each toast's fade and removal timers, by toast id.
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
const listeners = new Set<Listener>();

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function stopTimers(id: number): void {
  for (const t of timers.get(id) ?? []) clearTimeout(t);
  timers.delete(id);
}

/** (Re)starts a toast's time: the fade, then the removal. */
function schedule(id: number, duration: number): void {
  stopTimers(id);
  timers.set(id, [
    setTimeout(() => publish(entries.map((e) => (e.id === id ? { ...e, leaving: true } : e))), Math.max(0, duration - FADE_MS)),
    setTimeout(() => {
      timers.delete(id);
      publish(entries.filter((e) => e.id !== id));
    }, duration),
  ]);
}

export const Toast = {
  /**
   * Shows the text for 2 s; an absent or empty text shows nothing. Earlier toasts stay, but the
   * same text again restarts the one showing instead of stacking a copy.
   */
  show(text: string | null | undefined, options: ToastOptions = {}): void {
    if (text == null || text === '') return;
    const duration = Math.max(0, options.duration ?? DEFAULT_DURATION);
    shown.push(text);
    if (shown.length > HISTORY_LIMIT) shown = shown.slice(-HISTORY_LIMIT);
    const same = entries.find((e) => e.text === text);
    if (same) {
      if (same.leaving) publish(entries.map((e) => (e === same ? { ...e, leaving: false } : e)));
      schedule(same.id, duration);
      return;
    }
    const id = nextId++;
    publish([...entries, { id, text, leaving: false }]);
    schedule(id, duration);
  },

  /** The toasts on screen now, oldest first. */
  get active(): readonly ToastEntry[] {
    return entries;
  },

  /** The texts asked for since start (or the last reset), repeats included, the latest 100, for tests and diagnostics. */
  get history(): readonly string[] {
    return shown;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },

  getSnapshot(): readonly ToastEntry[] {
    return entries;
  },

  /** Removes every toast at once and forgets the history. */
  reset(): void {
    for (const id of [...timers.keys()]) stopTimers(id);
    shown = [];
    publish([]);
  },
};

/** The app's one toast layer, centred above everything; the root view renders it once. */
export function ToastHost() {
  const list = useSyncExternalStore(Toast.subscribe, Toast.getSnapshot, Toast.getSnapshot);
  if (list.length === 0) return null;
  return createPortal(
    <div className="app-toast-host" role="status" aria-live="polite">
      {list.map((e) => (
        <div key={e.id} className={e.leaving ? 'app-toast app-toast--leaving' : 'app-toast'}>{e.text}</div>
      ))}
    </div>,
    document.body,
  );
}
