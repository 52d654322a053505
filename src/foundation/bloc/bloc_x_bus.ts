import { type LookupKey } from './view_context';

export interface BusSubscription {
  cancel(): Promise<void>;
}

export type BusHandler<T> = (event: T) => unknown;

interface Listener {
  readonly type: LookupKey<unknown> | null;
  readonly handler: BusHandler<unknown>;
  active: boolean;
}

function report(error: unknown): void {
  // A failing subscriber must not reach the sender or the other subscribers.
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** A filtered view of the bus; only subscribing has an effect. */
export class BusStream<T> {
  constructor(private readonly bus: BlocXBus, private readonly type: LookupKey<T> | null) {}

  listen(handler: BusHandler<T>): BusSubscription {
    return this.bus.subscribe(this.type, handler as BusHandler<unknown>);
  }
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous (a later microtask, never inside `fire`),
 * in firing order, to the subscriptions that exist when the event is fired.
 */
export class BlocXBus {
  private static singleton?: BlocXBus;
  private listeners: Listener[] = [];

  static get instance(): BlocXBus {
    return (BlocXBus.singleton ??= new BlocXBus());
  }

  fire(event: unknown): void {
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          const r = l.handler(event);
          if (r instanceof Promise) r.catch(report);
        } catch (e) {
          report(e);
        }
      }
    });
  }

  /** Events of `type` (every event when no type is given). */
  on<T>(type?: LookupKey<T>): BusStream<T> {
    return new BusStream<T>(this, type ?? null);
  }

  subscribe(type: LookupKey<unknown> | null, handler: BusHandler<unknown>): BusSubscription {
    const l: Listener = { type, handler, active: true };
    this.listeners.push(l);
    return {
      cancel: async () => {
        l.active = false;
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }
}

/** The three app-wide signals every logic object answers with its refresh hook. */
export class GlobalEventBus {
  static readonly refresh = new GlobalEventBus('refresh');
  static readonly noNetWork = new GlobalEventBus('noNetWork');
  static readonly refreshUserInfo = new GlobalEventBus('refreshUserInfo');
  static readonly values: readonly GlobalEventBus[] = [GlobalEventBus.refresh, GlobalEventBus.noNetWork, GlobalEventBus.refreshUserInfo];

  private constructor(readonly name: string) {}

  toString(): string {
    return `GlobalEventBus.${this.name}`;
  }
}
