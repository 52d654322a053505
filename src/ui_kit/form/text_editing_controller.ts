import { useSyncExternalStore } from 'react';

/** The text of a field a logic object owns, with the caret position it sets. */
export class TextEditingController {
  private value: { readonly text: string; readonly cursor: number };
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = { text, cursor: text.length };
  }

  get text(): string { return this.value.text; }

  /** Sets the text with the caret at its end. */
  set text(text: string) { this.setText(text, text.length); }

  get cursor(): number { return this.value.cursor; }

  /** What the user typed; the field keeps its own caret. */
  setText(text: string, cursor = text.length): void {
    if (text === this.value.text && cursor === this.value.cursor) return;
    this.value = { text, cursor };
    for (const l of [...this.listeners]) l();
  }

  clear(): void { this.text = ''; }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  snapshot = () => this.value;
}

export function useTextController(c: TextEditingController): { readonly text: string; readonly cursor: number } {
  return useSyncExternalStore(c.subscribe, c.snapshot, c.snapshot);
}
