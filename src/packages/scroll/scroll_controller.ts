// A handle on one scrolling element, so logic objects can read and animate the offset without
// touching the DOM; unattached it reads 0 and animations end at once.

export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  // the platform's ease-in: cubic-bezier(0.42, 0, 1, 1), close enough as a cubic
  easeIn: ((t) => t * t * t) as Curve,
};

export class ScrollController {
  private el: HTMLElement | null = null;
  private animation = 0;
  private readonly listeners = new Set<() => void>();

  /** Told when an element attaches or detaches. */
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  attach(el: HTMLElement): () => void {
    this.el = el;
    this.changed();
    return () => {
      if (this.el !== el) return;
      this.el = null;
      this.changed();
    };
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  /** Animates to `offset` by frames; resolves when done (or at once when unattached). */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    const el = this.el;
    if (!el || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const id = ++this.animation;
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        // a newer animation or a detached element ends this one where it is
        if (id !== this.animation || this.el !== el) { resolve(); return; }
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.animation++;
    this.el = null;
  }
}
