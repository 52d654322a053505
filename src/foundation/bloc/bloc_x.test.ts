/*
 * Exercises the logic objects without any view: queued events, concurrent handlers, equal states,
 * closing, the shared bus and the named registry. Test objects register handlers that write a
 * count or a log into their state, and the tests read that state after a flush, since both events
 * and bus deliveries arrive later than the code that sends them. The bus and the registry are
 * shared by all tests, so what a test opens there must be closed, cancelled or unregistered again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocX } from './bloc_x';
import { BlocXBus, GlobalEventBus } from './bloc_x_bus';
import { CubitX } from './cubit_x';
import { BlocXGetIt } from './bloc_x_get_it';
import { ViewContext } from './view_context';
import { setDebugLogSink } from '../utils/debug_log';
import { collectStates, flush } from '../../test/bloc_test_utils';

class Ping { constructor(readonly n: number) {} }
class Pong {}
class Wait { constructor(readonly gate: Promise<void>, readonly tag: string) {} }
class Fail {}

class CountState {
  constructor(readonly count = 0, readonly log: readonly string[] = []) {}
  /**
   * Compares by content, because handlers build a new object for each emission and two of them
   * would never be the same reference.
   */
  equals(o: unknown) { return o instanceof CountState && o.count === this.count && o.log.join() === this.log.join(); }
}

class TestBloc extends BlocX<Ping | Wait | Fail, CountState> {
  refreshes = 0;
  started: string[] = [];
  constructor() {
    super(new CountState());
    this.on(Ping, (e, emit) => emit(new CountState(e.n, this.state.log)));
    this.on(Wait, async (e, emit) => {
      this.started.push(e.tag);
      await e.gate;
      // The state is read after the wait, not before it, so a handler that finishes late appends
      // to what others have logged meanwhile: "a" is added to ['b'] and gives ['b', 'a'].
      emit(new CountState(this.state.count, [...this.state.log, e.tag]));
    });
    this.on(Fail, () => { throw new Error('handler failed'); });
  }
  override async onRefreshEventBus() { this.refreshes++; }
}

class TestCubit extends CubitX<number> {
  constructor() { super(0); }
  set(n: number) { this.emit(n); }
}

const opened: { close(): Promise<void> }[] = [];
/**
 * Hands the object back unchanged but remembers it, so that it is closed after the test even when
 * an expectation fails.
 */
const track = <T extends { close(): Promise<void> }>(b: T) => { opened.push(b); return b; };
let restoreLog: () => void;
let logs: string[];
const errors: unknown[] = [];
const onError = (e: ErrorEvent | unknown) => errors.push(e);

beforeEach(() => {
  logs = [];
  restoreLog = setDebugLogSink((l) => logs.push(l));
  errors.length = 0;
  // Uncaught handler errors go to globalThis.reportError when it exists, so replacing it collects
  // them here for counting.
  (globalThis as { reportError?: (e: unknown) => void }).reportError = onError;
});
afterEach(async () => {
  // splice(0) empties the list while returning its content, so the next test starts with nothing
  // tracked. The log sink is restored only after the closes, whose messages still go to the test's
  // own list.
  await Promise.all(opened.splice(0).map((b) => b.close()));
  restoreLog();
});

describe('event handling', () => {
  it('add only queues: the handler runs after the adding code has finished', async () => {
    const bloc = track(new TestBloc());
    bloc.add(new Ping(1));
    expect(bloc.state.count).toBe(0);
    await flush();
    expect(bloc.state.count).toBe(1);
  });

  it('an init event added right after creation reads the context stored in the same step', async () => {
    class CtxBloc extends BlocX<Pong, string> {
      constructor() {
        super('');
        this.on(Pong, (_e, emit) => emit(this.routeArgument?.id ?? 'none'));
        // Queued before any context exists. The handler starts in a microtask, after the
        // synchronous setContext call below, and so can read the id.
        this.add(new Pong());
      }
    }
    const bloc = track(new CtxBloc());
    bloc.setContext(ViewContext.root().withRoute({ name: 'x_page', location: '/x_page/7', pathParameters: { id: '7' }, queryParameters: {}, extra: null }));
    await flush();
    expect(bloc.state).toBe('7');
  });

  it('handlers run concurrently: a second event starts while the first waits', async () => {
    const bloc = track(new TestBloc());
    let open!: () => void;
    const gate = new Promise<void>((r) => { open = r; });
    bloc.add(new Wait(gate, 'a'));
    bloc.add(new Wait(Promise.resolve(), 'b'));
    await flush();
    expect(bloc.started).toEqual(['a', 'b']);
    // Only "b" is logged, although "a" started first: its gate is still shut.
    expect(bloc.state.log).toEqual(['b']);
    open();
    await flush();
    expect(bloc.state.log).toEqual(['b', 'a']);
  });

  it('drops an equal state once one was emitted, and ignores emissions after close', async () => {
    const bloc = new TestBloc();
    const states = collectStates(bloc);
    bloc.add(new Ping(0)); // equal to the initial state, but the first emission goes through
    bloc.add(new Ping(0));
    bloc.add(new Ping(2));
    await flush();
    expect(states.map((s) => s.count)).toEqual([0, 2]);
    let open!: () => void;
    // This handler is still waiting when the object closes. Opening its gate afterwards lets it
    // run on, but its emit does nothing and the log stays empty.
    bloc.add(new Wait(new Promise<void>((r) => { open = r; }), 'late'));
    await flush();
    await bloc.close();
    open();
    await flush();
    expect(bloc.state.log).toEqual([]);
    bloc.add(new Ping(9));
    await flush();
    expect(bloc.state.count).toBe(2);
  });

  it('a failing handler is reported and the logic object keeps working', async () => {
    const bloc = track(new TestBloc());
    bloc.add(new Fail());
    bloc.add(new Ping(5));
    await flush();
    // Each handler runs in its own promise chain, so the failure is reported once and the Ping
    // queued behind it is still handled.
    expect(errors).toHaveLength(1);
    expect(bloc.state.count).toBe(5);
  });

  it('reading the context before it is stored is an error', () => {
    const bloc = track(new TestBloc());
    expect(() => bloc.context).toThrow();
  });
});

describe('bus delivery', () => {
  it('delivers after the firing code, in firing order, only to subscriptions existing at fire time', async () => {
    const bus = BlocXBus.instance;
    const seen: string[] = [];
    const a = bus.on(Ping).listen((e) => { seen.push(`a${e.n}`); });
    bus.fire(new Ping(1));
    // Subscribed between the two Pings, so it misses 1 and gets 2, while the first subscription
    // gets both. Pong matches neither type.
    const b = bus.on(Ping).listen((e) => { seen.push(`b${e.n}`); });
    bus.fire(new Ping(2));
    bus.fire(new Pong());
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a1', 'a2', 'b2']);
    await a.cancel();
    await b.cancel();
  });

  it('a subscription cancelled before delivery gets nothing; a failing subscriber stops nobody', async () => {
    const bus = BlocXBus.instance;
    const seen: number[] = [];
    const failing = bus.on(Ping).listen(() => { throw new Error('subscriber failed'); });
    const cancelled = bus.on(Ping).listen(() => { seen.push(-1); });
    const ok = bus.on(Ping).listen((e) => { seen.push(e.n); });
    bus.fire(new Ping(1));
    // Cancelled after the fire but before the delivery, so -1 must never show up in the list.
    await cancelled.cancel();
    await flush();
    bus.fire(new Ping(2));
    await flush();
    expect(seen).toEqual([1, 2]);
    // The failing subscriber stays subscribed after its first error and throws again on the second
    // Ping, hence two errors.
    expect(errors).toHaveLength(2);
    await Promise.all([failing.cancel(), ok.cancel()]);
  });

  it('an event fired by an object that closes in the same step still reaches the others', async () => {
    const sender = new TestBloc();
    const receiver = track(new TestBloc());
    const got: number[] = [];
    receiver.onBus(Ping, (e) => { got.push(e.n); });
    sender.dispatch(new Ping(3));
    await sender.close();
    await flush();
    expect(got).toEqual([3]);
  });

  it('untyped onBus receives every event including global signals; close ends all subscriptions', async () => {
    const bloc = new TestBloc();
    const other = track(new TestBloc());
    const all: unknown[] = [];
    bloc.onBus(null, (e) => { all.push(e); });
    const cubit = track(new TestCubit());
    cubit.dispatchRefreshUserInfoEventBus();
    other.dispatch(new Pong());
    await flush();
    expect(all).toEqual([GlobalEventBus.refreshUserInfo, expect.any(Pong)]);
    // Only the global signal counts as a refresh; the Pong reaches the untyped subscription
    // without raising either counter.
    expect([bloc.refreshes, other.refreshes]).toEqual([1, 1]);
    expect(bloc.state).toEqual(new CountState());
    await bloc.close();
    expect(logs).toContain('Close BlocXBusMixin');
    other.dispatch(GlobalEventBus.refresh);
    await flush();
    // The second signal raises only the open object's counter, from 1 to 2; the closed one stays
    // at 1.
    expect([bloc.refreshes, other.refreshes]).toEqual([1, 2]);
    expect(all).toHaveLength(2);
  });

  it('global signals print as their enumeration names', () => {
    expect(GlobalEventBus.values.map(String)).toEqual(['GlobalEventBus.refresh', 'GlobalEventBus.noNetWork', 'GlobalEventBus.refreshUserInfo']);
  });
});

describe('CubitX', () => {
  it('emits directly, drops equal states and refuses to emit after close', async () => {
    const cubit = new TestCubit();
    const states = collectStates(cubit);
    // Equal to the initial state, yet it goes through as the first emission; the second 0 is
    // dropped. No flush is needed, since a cubit emits at once.
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    expect(states).toEqual([0, 1]);
    await cubit.close();
    // Unlike the emitter handed to an event handler, which ignores late states, a direct emit on a
    // closed cubit throws.
    expect(() => cubit.set(2)).toThrow('Cannot emit new states after calling close');
  });
});

describe('named singletons', () => {
  it('registers, finds and unregisters by type and name', () => {
    const reg = BlocXGetIt.getIt;
    const bloc = track(new TestBloc());
    reg.registerSingleton(TestBloc, bloc, 'OfficeManageBloc');
    expect(reg.get(TestBloc, 'OfficeManageBloc')).toBe(bloc);
    reg.unregister(TestBloc, 'OfficeManageBloc');
    // A lookup after unregistering throws rather than returning an empty result.
    expect(() => reg.get(TestBloc, 'OfficeManageBloc')).toThrow();
  });
});
