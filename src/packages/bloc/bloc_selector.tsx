import { type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import { useBloc } from '../../foundation/bloc/bloc_provider';
import type { LookupKey } from '../../foundation/bloc/view_context';
import { deepEquals } from '../../foundation/utils/equality';

interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * A value selected from a logic object's state; the view re-renders only when the selected value
 * changes by value equality (a new but equal value keeps the old one).
 */
export function useBlocSelector<S, V>(bloc: Watchable<S>, selector: (state: S) => V): V {
  const memo = useRef<{ bloc: Watchable<S>; state: S; value: V } | null>(null);
  const pick = useRef(selector);
  // eslint-disable-next-line react-hooks/refs -- getSnapshot runs during render and must use this render's selector
  pick.current = selector;
  const get = useCallback(() => {
    const state = bloc.getSnapshot();
    const m = memo.current;
    if (m && m.bloc === bloc && m.state === state) return m.value;
    const value = pick.current(state);
    if (m && m.bloc === bloc && deepEquals(m.value, value)) {
      memo.current = { bloc, state, value: m.value };
      return m.value;
    }
    memo.current = { bloc, state, value };
    return value;
  }, [bloc]);
  return useSyncExternalStore(bloc.subscribe, get, get);
}

export interface BlocMultiSelectorProps<A extends Watchable<AS>, AS, AT, B extends Watchable<BS>, BS, BT> {
  readonly aType: LookupKey<A>;
  readonly aSelector: (state: AS) => AT;
  readonly bType: LookupKey<B>;
  readonly bSelector: (state: BS) => BT;
  readonly builder: (a: AT, b: BT) => ReactNode;
}

/** Rebuilds from two values selected from two logic objects found above it. */
export function BlocMultiSelector<A extends Watchable<AS>, AS, AT, B extends Watchable<BS>, BS, BT>(
  { aType, aSelector, bType, bSelector, builder }: BlocMultiSelectorProps<A, AS, AT, B, BS, BT>,
) {
  const a = useBlocSelector(useBloc(aType), aSelector);
  const b = useBlocSelector(useBloc(bType), bSelector);
  return <>{builder(a, b)}</>;
}
