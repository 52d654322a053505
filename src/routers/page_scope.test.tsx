/*
 * Checks that a logic object created once under a page keeps following that page's route. A probe
 * component stores the object it looked up in a module variable, the page is rendered twice with
 * the same pageKey but another tab, and the stored object is then read from outside the tree.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocScope } from '../foundation/bloc/bloc_provider';
import { useBloc } from '../foundation/bloc/bloc_provider';
import { ViewContext } from '../foundation/bloc/view_context';
import { type RouteState } from '../platform/navigator';
import { PageScope } from './page_scope';

class Holder {
  constructor(readonly context: ViewContext) {}
  async close() {}
}

let held: Holder | null = null;
function Probe() {
  // eslint-disable-next-line react-hooks/globals -- the test keeps what the view looked up
  held = useBloc(Holder);
  return null;
}

const state = (tab: string): RouteState => ({
  name: 'search_page', location: `/project/search_page?tab=${tab}`, path: '/project/search_page',
  pathParameters: {}, queryParameters: { tab }, extra: null, pageKey: 'p1',
});

describe('PageScope', () => {
  it('a logic object made on a page reads the page\'s current arguments after the page is handed new ones', () => {
    const page = (s: RouteState) => (
      <PageScope state={s}>
        <BlocScope type={Holder} create={(c) => new Holder(c)}><Probe /></BlocScope>
      </PageScope>
    );
    const { rerender } = render(page(state('goods')));
    const first = held;
    rerender(page(state('shops')));
    // Proves the object was kept: a second Holder built from the new state would also pass the
    // query check below.
    expect(held).toBe(first);
    expect(held?.context.route?.queryParameters).toEqual({ tab: 'shops' });
  });
});
