type Listener = () => void;

/**
 * Shared by the comments page's logic and its input bar: whom the next text replies to (the hint)
 * and whether the field should take the focus.
 */
export class CommentTextController {
  private hint = '';
  private focus = false;
  private replying = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  get hintText(): string {
    return this.hint;
  }

  get requestFocusFlag(): boolean {
    return this.focus;
  }

  /** A reply is being written: from `requestFocus` until `clear`, whatever the hint (a writer may have no name). */
  get isReplying(): boolean {
    return this.replying;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  }

  /** Replies to `hint`'s comment: the field shows the name and takes the focus. */
  requestFocus(hint: string): void {
    this.focus = true;
    this.replying = true;
    this.hint = hint;
    this.notify();
  }

  /** Back to a plain comment. */
  clear(): void {
    this.hint = '';
    this.focus = false;
    this.replying = false;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
