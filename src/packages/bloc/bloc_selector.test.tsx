/*
 * Renders the selecting views under real providers and drives them by emitting states from small
 * cubits. The cubits are created outside the tree, so a test can change them after mounting. One
 * test follows a list from absent to empty to filled; the other counts builder calls to prove that
 * equal selections cause no rebuild.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocScope } from '../../foundation/bloc/bloc_provider';
import { CubitX } from '../../foundation/bloc/cubit_x';
import { BlocMultiSelector } from './bloc_selector';
import { BlocSelectorEmptyView } from './no_data';

/**
 * No selector reads other, so changing it gives a new state with the same selection.
 */
interface ListState { readonly rows: readonly string[] | null; readonly other: number }
class ListCubit extends CubitX<ListState> {
  constructor() { super({ rows: null, other: 0 }); }
  set(s: ListState) { this.emit(s); }
}
class CountCubit extends CubitX<number> {
  constructor() { super(1); }
  set(n: number) { this.emit(n); }
}

describe('selected views', () => {
  it('an absent or empty list shows the empty view below the header; a list shows its rows', () => {
    const cubit = new ListCubit();
    render(
      <BlocScope type={ListCubit} create={() => cubit}>
        <BlocSelectorEmptyView<ListCubit, ListState, string> blocType={ListCubit} selector={(s) => s.rows} itemBuilder={(l, _c, i) => <span>{l[i]}</span>} headerSlivers={<h1>head</h1>} />
      </BlocScope>,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => cubit.set({ rows: [], other: 0 }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => cubit.set({ rows: ['a', 'b'], other: 0 }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['a', 'b']);
    expect(screen.getByText('head')).toBeTruthy();
  });

  it('the two-object selector rebuilds only when a selected value changes', () => {
    const list = new ListCubit();
    const count = new CountCubit();
    let builds = 0;
    render(
      <BlocScope type={ListCubit} create={() => list}>
        <BlocScope type={CountCubit} create={() => count}>
          <BlocMultiSelector aType={ListCubit} aSelector={(s: ListState) => s.rows ?? []} bType={CountCubit} bSelector={(n: number) => n > 0}
            builder={(rows, positive) => { builds++; return <span>{`${rows.length} ${positive}`}</span>; }} />
        </BlocScope>
      </BlocScope>,
    );
    // Taken after mounting, so the test does not depend on how many builds the first render needs.
    const first = builds;
    // Both states change but neither selection does: rows is still null, so the selector makes a
    // new [] equal to the old one, and 2 > 0 is still true.
    act(() => { list.set({ rows: null, other: 5 }); count.set(2); });
    expect(builds).toBe(first);
    // Now n > 0 turns false, which must cost exactly one more build.
    act(() => count.set(-1));
    expect(screen.getByText('0 false')).toBeTruthy();
    expect(builds).toBe(first + 1);
  });
});
