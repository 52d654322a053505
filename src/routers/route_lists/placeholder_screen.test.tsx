/*
 * Opens a route that has no screen yet and checks what its placeholder shows, then leaves it by
 * its own back button.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import { buildRouteTable } from './root_routes';

describe('PlaceholderScreen', () => {
  it('names the route, shows its parameters and goes back', async () => {
    const nav = new StackNavigator({ routes: buildRouteTable() });
    render(<NavigatorView navigator={nav} />);
    // The three maps are path parameters, query and extra, in that order; the url holds slashes
    // and a question mark, so it must come back whole.
    act(() => void nav.pushNamed('webview_page', { url: 'https://h5.example/a?b=1' }, { title: '隐私政策' }, { from: 'x' }));
    expect(screen.getByRole('heading', { name: 'webview_page' })).toBeTruthy();
    expect(screen.getByTestId('path').textContent).toContain('url = https://h5.example/a?b=1');
    expect(screen.getByTestId('query').textContent).toContain('title = 隐私政策');
    // Comes from the names the route declares, not from the values pushed.
    expect(screen.getByText('reads query: title')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: '‹' }));
    expect(nav.pages.map((p) => p.state.name)).toEqual(['main_page']);
  });
});
