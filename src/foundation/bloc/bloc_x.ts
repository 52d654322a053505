/*
 * Runs a screen's events against its state. Subclasses register handlers by event class; an added
 * event waits for a microtask, then starts every matching handler with an emitter that writes the
 * state. The view context must be stored before that microtask runs if a handler reads route
 * arguments. Closing silences the handlers still running.
 */
import { debugLog } from '../utils/debug_log';
import { unfocusPrimary } from '../utils/focus';
import { BlocXBusMixin } from './bloc_x_bus_mixin';
import { type LookupKey, type RouteArguments, ViewContext } from './view_context';

export interface Emitter<S> {
  (state: S): void;
  /** True once the logic object closed; later emissions are ignored. */
  readonly isDone: boolean;
}

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => unknown;

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * Base of every screen logic object. `add` only queues: handlers start in a later microtask and
 * run concurrently (a second event starts while the first still waits on a request).
 */
export abstract class BlocX<E, S> extends BlocXBusMixin<S> {
  private ctx: ViewContext | null = null;
  private readonly handlers: { type: LookupKey<unknown>; handler: EventHandler<never, S> }[] = [];
  private readonly running = new Set<{ done: boolean }>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: LookupKey<T>, handler: EventHandler<T, S>): void {
    this.handlers.push({ type, handler: handler as EventHandler<never, S> });
  }

  add(event: E): void {
    if (this.isClosed) {
      debugLog(`add(${String(event)}) after close ignored`);
      return;
    }
    queueMicrotask(() => this.handle(event));
  }

  private handle(event: E): void {
    // Checked again because the object may have closed between add and this microtask.
    if (this.isClosed) return;
    // instanceof also matches subclasses, so one event can start several handlers, in the order
    // they were registered.
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      reportUncaught(new Error(`add(${(event as object)?.constructor?.name ?? String(event)}) was called without a registered event handler`));
      return;
    }
    for (const { handler } of matching) {
      // Marked done when the handler settles as well as on close, so an emit kept beyond the
      // handler's end does nothing.
      const token = { done: false };
      this.running.add(token);
      const emit = ((state: S) => { if (!token.done && !this.isClosed) this.setState(state); }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => token.done || this.isClosed });
      // Starting inside then turns a synchronous throw into a rejection, so it is reported like an
      // async failure and the other handlers still start.
      Promise.resolve()
        .then(() => (handler as EventHandler<E, S>)(event, emit))
        .catch(reportUncaught)
        .finally(() => { token.done = true; this.running.delete(token); });
    }
  }

  /** Stored by the screen base right after `createBloc`. */
  setContext(context: ViewContext): void {
    this.ctx = context;
  }

  get context(): ViewContext {
    if (!this.ctx) throw new Error('context read before the screen stored it');
    return this.ctx;
  }

  get hasContext(): boolean {
    return this.ctx !== null;
  }

  /** Path and query parameters of the page showing this screen. */
  get routeArgument(): Readonly<Record<string, string>> | null {
    const route: RouteArguments | null = this.context.route;
    if (!route) return null;
    // Query parameters are spread last and win over path parameters of the same name: path id 7
    // with query id 8 gives 8.
    return { ...route.pathParameters, ...route.queryParameters };
  }

  get routeArgumentMap(): Readonly<Record<string, unknown>> | null {
    const args = this.routeArgument;
    if (args === null) return null;
    if (typeof args !== 'object') throw new TypeError('route arguments are not a map');
    return args;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    unfocusPrimary();
    // Done before waiting for the base close, so a handler that resumes meanwhile can no longer
    // change the state.
    for (const t of this.running) t.done = true;
    await super.close();
  }
}
