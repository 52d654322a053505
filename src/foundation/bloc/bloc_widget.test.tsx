/*
 * Mounts small screens built on the two screen bases and follows their logic object from creation
 * to close. A view looks the object up, shows its string state and adds an event on a click. The
 * object lists itself in a shared array, so the tests can count how many were really made. Events
 * are handled in later microtasks, so a flush comes before the checks of their result.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocX } from './bloc_x';
import { BlocScope, CoveredScope, useBloc, useBlocState } from './bloc_provider';
import { BlocFulState, BlocStatelessWidget } from './bloc_widget';
import { type ViewContext } from './view_context';
import { setDebugLogSink } from '../utils/debug_log';
import { flush } from '../../test/bloc_test_utils';

class InitEvent {}
class BumpEvent {}

/**
 * Filled by the constructor, so it also counts an object made in a render that React discards. It
 * is emptied before each test.
 */
const created: CounterBloc[] = [];
class CounterBloc extends BlocX<InitEvent | BumpEvent, string> {
  closed = false;
  constructor() {
    super('new');
    created.push(this);
    // Reading routeArgument throws while no context is stored, so the text "init -" shows that the
    // context was there first and that it carried no id.
    this.on(InitEvent, (_e, emit) => emit(`init ${this.routeArgument?.id ?? '-'}`));
    this.on(BumpEvent, (_e, emit) => emit(`${this.state}+`));
  }
  override async close() { this.closed = true; await super.close(); }
}

function CounterView() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return <button onClick={() => bloc.add(new BumpEvent())}>{state}</button>;
}

class CounterScreen extends BlocStatelessWidget<CounterBloc> {
  readonly blocType = CounterBloc;
  createBloc(): CounterBloc {
    const b = new CounterBloc();
    b.add(new InitEvent());
    return b;
  }
  build(): ReactNode { return <CounterView />; }
}

class EagerScreen extends BlocFulState<CounterBloc> {
  readonly blocType = CounterBloc;
  override readonly lazy = false;
  createBloc(_context: ViewContext): CounterBloc { return new CounterBloc(); }
  build(): ReactNode { return <span>no lookup</span>; }
}

let logs: string[];
let restore: () => void;
beforeEach(() => { created.length = 0; logs = []; restore = setDebugLogSink((l) => logs.push(l)); });
afterEach(() => restore());

describe('screen bases', () => {
  it('create the logic object once, store the context before the init event runs, and close it on leave', async () => {
    function Host() {
      const [shown, setShown] = useState(true);
      const [, rerender] = useState(0);
      return (
        <>
          <button onClick={() => rerender((n) => n + 1)}>rebuild</button>
          <button onClick={() => setShown(false)}>leave</button>
          {shown && <CounterScreen />}
        </>
      );
    }
    render(<Host />);
    await act(flush);
    expect(screen.getByText('init -')).toBeTruthy();
    await act(async () => { screen.getByText('rebuild').click(); await flush(); });
    // The click turns "init -" into "init -+", which shows that the rebuild before it kept both
    // the object and its state.
    await act(async () => { screen.getByText('init -').click(); await flush(); });
    expect(screen.getByText('init -+')).toBeTruthy();
    expect(created).toHaveLength(1);
    // The line is logged from componentDidMount, so rebuilding the host must not add a second one.
    expect(logs.filter((l) => l === 'BlocWidget Init')).toHaveLength(1);
    await act(async () => { screen.getByText('leave').click(); await flush(); });
    expect(created[0].closed).toBe(true);
  });

  it('lazy scopes create nothing until looked up; eager ones create at mount', async () => {
    const { unmount } = render(
      <BlocScope type={CounterBloc} create={() => new CounterBloc()}>
        <span>never looks</span>
      </BlocScope>,
    );
    expect(created).toHaveLength(0);
    unmount();
    render(<EagerScreen />);
    // No flush is needed: an eager scope reads its type in a layout effect, which has run by the
    // time render returns. The view itself never looks the object up.
    expect(created).toHaveLength(1);
  });

  it('a screen mounted covered shows its view after a later render, with its one logic object, and answers when uncovered', async () => {
    function Host({ covered }: { covered: boolean }) {
      // With covered true the scope commits its children through startTransition, so the view is
      // checked only after a flush.
      return <CoveredScope.Provider value={covered}><CounterScreen /></CoveredScope.Provider>;
    }
    const { rerender, unmount } = render(<Host covered />);
    await act(flush);
    expect(screen.getByText('init -')).toBeTruthy();
    expect(created).toHaveLength(1);
    rerender(<Host covered={false} />);
    act(() => screen.getByText('init -').click());
    await act(flush);
    expect(screen.getByText('init -+')).toBeTruthy();
    expect(created).toHaveLength(1);
    unmount();
    expect(created[0].closed).toBe(true);
  });

  it('a render React throws away around a suspended sibling makes no logic object of its own', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => { release = r; });
    let ready = false;
    void gate.then(() => { ready = true; });
    function Slow() {
      // Throwing a promise is how a component suspends; the boundary then shows its fallback and
      // tries the children again once the gate resolves.
      if (!ready) throw gate;
      return <span>slow part</span>;
    }
    const { unmount } = render(
      <Suspense fallback={<span>waiting</span>}>
        <CounterScreen />
        <Slow />
      </Suspense>,
    );
    await act(flush);
    await act(async () => { release(); await gate; await flush(); });
    expect(screen.getByText('slow part')).toBeTruthy();
    expect(screen.getByText('init -')).toBeTruthy();
    // The scope renders no children until it is committed, so a discarded pass never reaches the
    // lookup that would create an object.
    expect(created).toHaveLength(1);
    unmount();
    expect(created.every((b) => b.closed)).toBe(true);
  });

  it('closing a screen logic object removes the keyboard focus', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    // This object never had a context stored, so closing must work without one. Focus is dropped
    // before the rest of the close runs.
    await new CounterBloc().close();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
