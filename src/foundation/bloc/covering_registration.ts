import { BlocXGetIt } from './bloc_x_get_it';
import { type LookupKey } from './view_context';

/**
 * One named singleton of the registry that a newer holder may cover: registering while another is
 * registered keeps the older one aside, and when the newer one leaves, the one below takes the
 * name back. Listeners hear every change of who holds it.
 */
export class CoveringRegistration<T extends object> {
  private readonly covered: T[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly type: LookupKey<T>, private readonly name: string) {}

  get isRegistered(): boolean {
    return BlocXGetIt.getIt.isRegistered(this.type, this.name);
  }

  /** Fails when none is registered. */
  get(): T {
    return BlocXGetIt.getIt.get(this.type, this.name);
  }

  /** The holder now, or null. */
  get current(): T | null {
    return this.isRegistered ? this.get() : null;
  }

  register(holder: T): void {
    const registry = BlocXGetIt.getIt;
    const current = this.current;
    if (current === holder) return;
    if (current) {
      this.covered.push(current);
      registry.unregister(this.type, this.name);
    }
    registry.registerSingleton(this.type, holder, this.name);
    this.notify();
  }

  /** Removes `holder` (the one registered now when none is named); the one it covered comes back. */
  unregister(holder?: T): void {
    const at = holder ? this.covered.indexOf(holder) : -1;
    if (at >= 0) {
      this.covered.splice(at, 1);
      return;
    }
    const current = this.current;
    if (!current || (holder && current !== holder)) return;
    const registry = BlocXGetIt.getIt;
    registry.unregister(this.type, this.name);
    const below = this.covered.pop();
    if (below) registry.registerSingleton(this.type, below, this.name);
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  /** Forgets every holder (tests). */
  reset(): void {
    this.covered.length = 0;
    BlocXGetIt.getIt.unregister(this.type, this.name);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
