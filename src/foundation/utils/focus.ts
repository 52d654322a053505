/** Removes the keyboard focus from whatever field holds it (the soft keyboard closes). */
export function unfocusPrimary(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Removes the caret a tap leaves in text that cannot be edited: nobody sees it, but while the
 * content changes the browser places it again in every frame, walking past the content to do it
 * (in a list being scrolled at 4x CPU, a quarter of a frame). A selected text and the caret of a
 * field or an editable text stay.
 */
export function dropStrayCaret(doc: Document): void {
  const selection = doc.getSelection();
  if (selection?.type !== 'Caret') return;
  const active = doc.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
  const node = selection.anchorNode;
  const el = node instanceof Element ? node : node?.parentElement;
  if (el?.closest('[contenteditable]:not([contenteditable="false"])')) return;
  selection.removeAllRanges();
}
