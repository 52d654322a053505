import { debugLog } from '../utils/debug_log';
import { deepEquals } from '../utils/equality';
import { BlocXBus, type BusHandler, type BusSubscription, GlobalEventBus } from './bloc_x_bus';
import { type LookupKey } from './view_context';

type Listener = () => void;

/**
 * What `BlocX` and `CubitX` share: one current state that views watch through
 * subscribe/getSnapshot, the bus, and the subscriptions that end on close.
 */
export abstract class BlocXBusMixin<S> {
  readonly bus = BlocXBus.instance;
  protected readonly subscriptions: BusSubscription[] = [];
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener>();

  protected constructor(initialState: S) {
    this.current = initialState;
    this.onBus(GlobalEventBus, async () => { await this.onRefreshEventBus(); });
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  readonly getSnapshot = (): S => this.current;

  /** Sets a new state; equal states are dropped once something has been emitted. */
  protected setState(next: S): void {
    if (this.emitted && deepEquals(next, this.current)) return;
    this.emitted = true;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  dispatch<T>(event: T): void {
    this.bus.fire(event);
  }

  /** Subscribes to bus events of `type` (all events without one); ends when this object closes. */
  onBus<T>(type: LookupKey<T> | null, handler: BusHandler<T>): BusSubscription {
    const sub = this.bus.on<T>(type ?? undefined).listen(handler);
    this.subscriptions.push(sub);
    return sub;
  }

  /** Runs `release` when this object closes: a hold it took on something shared, ended with it. */
  protected releaseOnClose(release: () => void): void {
    if (this.closedFlag) {
      release();
      return;
    }
    this.subscriptions.push({ cancel: async () => release() });
  }

  /** Refresh hook run for every global signal. */
  async onRefreshEventBus(): Promise<void> {}

  async close(): Promise<void> {
    if (this.closedFlag) return;
    debugLog('Close BlocXBusMixin');
    await Promise.all(this.subscriptions.map((s) => s.cancel()));
    this.subscriptions.length = 0;
    this.closedFlag = true;
    this.listeners.clear();
  }
}
