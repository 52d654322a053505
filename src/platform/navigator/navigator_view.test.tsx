/*
 * Renders a NavigatorView over a real StackNavigator and checks what stack changes do to the DOM:
 * which pages mount, stay or unmount, and which attributes their wrappers carry. The small page
 * components log their effects into one shared array, so a test can compare the whole mount order.
 * A test calls setup first, which empties that array and renders a fresh navigator. Navigator
 * calls made directly by a test run inside act, so the view has rendered before the assertions
 * read it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { NavigatorView } from './navigator_view';
import { StackNavigator } from './stack_navigator';
import { useNavigator, useRouteState } from './navigator_context';
import type { RouteDef } from './route_def';

const life: string[] = [];

function FormPage() {
  const [text, setText] = useState('');
  // With no dependencies the effect runs once per mount, so a covered page that was torn down and
  // rebuilt would leave extra entries in the log.
  useEffect(() => {
    life.push('form mounted');
    return () => { life.push('form unmounted'); };
  }, []);
  return <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />;
}

function DetailPage() {
  const state = useRouteState();
  const nav = useNavigator();
  // The id is a dependency, so one instance reused for another id would log an unmount and a
  // mount; two stacked detail pages log one mount each.
  useEffect(() => {
    life.push(`detail ${state.pathParameters.id} mounted`);
    return () => { life.push(`detail ${state.pathParameters.id} unmounted`); };
  }, [state.pathParameters.id]);
  return (
    <div>
      <p>detail {state.pathParameters.id} {state.queryParameters.tab ?? '-'}</p>
      <button type="button" onClick={() => nav.pop('done')}>close</button>
    </div>
  );
}

/**
 * Throws while rendering, because an error boundary catches render errors but not those of event
 * handlers.
 */
function Broken(): never {
  throw new Error('bad data');
}

/**
 * The root holds the stateful form at the bottom of the stack. The group has no builder, and the
 * children give no pageKind, which the view turns into "slide".
 */
const routes: RouteDef[] = [{
  name: 'main_page', path: '/', pageKind: 'fade', builder: () => <FormPage />,
  routes: [
    { name: 'detail_page', path: 'detail_page/:id', builder: () => <DetailPage /> },
    { name: 'group', path: 'group', routes: [{ name: 'inner_page', path: 'inner_page', builder: () => <p>inner</p> }] },
    { name: 'broken_page', path: 'broken_page', builder: () => <Broken /> },
  ],
}];

function setup() {
  // Emptied in place, since the page components push into this same array.
  life.length = 0;
  const nav = new StackNavigator({ routes });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const pageOf = (el: Element) => el.closest('.qh-nav-page');

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and unmounts only the popped page', async () => {
    const user = userEvent.setup();
    const nav = setup();
    const input = screen.getByLabelText('note');
    await user.type(input, '青禾 hello');
    // The void keeps the push promise from act, which would otherwise wait for a result that comes
    // when the page closes.
    act(() => void nav.pushNamed('detail_page', { id: '1' }, { tab: 'price' }));
    expect(screen.getByText('detail 1 price')).toBeTruthy();
    expect(pageOf(input)?.getAttribute('data-covered')).toBe('true');
    expect(pageOf(input)?.hasAttribute('inert')).toBe(true);
    act(() => void nav.pushNamed('detail_page', { id: '2' }));
    act(() => nav.pop());
    expect(screen.queryByText(/detail 2/)).toBeNull();
    expect(screen.getByText('detail 1 price')).toBeTruthy();
    act(() => nav.pop());
    // Compares the DOM node itself; a remounted form would have a new input and an empty value.
    expect(screen.getByLabelText('note')).toBe(input);
    expect((input as HTMLInputElement).value).toBe('青禾 hello');
    expect(pageOf(input)?.getAttribute('data-covered')).toBe('false');
    expect(life).toEqual(['form mounted', 'detail 1 mounted', 'detail 2 mounted', 'detail 2 unmounted', 'detail 1 unmounted']);
  });

  it('lets a page close itself with a result through the hooks', async () => {
    const user = userEvent.setup();
    const nav = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => { result = nav.pushNamed<string>('detail_page', { id: '9' }); });
    await user.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toBe('done');
    expect(nav.pages).toHaveLength(1);
  });

  it('marks the root page for the fade and other pages for the slide', () => {
    const nav = setup();
    act(() => void nav.push('/detail_page/3'));
    const pages = [...document.querySelectorAll('.qh-nav-page')];
    // The root was there from the start, so it does not animate; the pushed page does.
    expect(pages.map((p) => [p.getAttribute('data-route'), p.getAttribute('data-kind'), p.getAttribute('data-animate')]))
      .toEqual([['main_page', 'fade', 'false'], ['detail_page', 'slide', 'true']]);
  });

  it('shows an empty page for a group and the error page for an unknown location', () => {
    const nav = setup();
    act(() => void nav.push('/group'));
    const group = document.querySelector('[data-route="group"]');
    expect(group?.textContent).toBe('');
    act(() => void nav.push('/no_such_page?x=%E4%B8%AD'));
    expect(screen.getByRole('alert').textContent).toContain('Page Not Found');
    expect(screen.getByRole('alert').textContent).toContain('/no_such_page?x=%E4%B8%AD');
  });

  it('keeps a page that fails to render to itself: the pages below stay', async () => {
    const nav = setup();
    // React and the error boundary both log the failure to console.error, so it is silenced here
    // and restored in the finally even if the push throws.
    const quiet = console.error;
    console.error = () => {};
    try {
      await act(async () => { void nav.push('/broken_page'); });
    } finally {
      console.error = quiet;
    }
    // a failed page is no unknown route, and its error's inner text stays out of sight
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    expect(screen.getByRole('alert').textContent).not.toMatch(/Page Not Found|bad data/);
    expect(screen.getByLabelText('note')).toBeTruthy();
    await act(async () => { nav.pop(); });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
