/*
 * Checks the app bar inside a real stack navigator, then the text button and the action row on
 * their own. The bar tests mount a navigator over a small route table and read the headers from
 * the DOM, since pages under the top one stay mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import type { RouteDef } from '../../platform/navigator/route_def';
import { VellTextButton } from '../button/vell_text_button';
import { VellButtonStyle } from '../theme/vell_button_style';
import { appKitTheme, KitThemeProvider } from '../theme/vell_theme';
import { VellActionCardTitle } from './vell_action_card_title';
import { VellAppBar } from './vell_app_bar';

/**
 * Both child pages sit under the root; the untitled one passes neither title nor label.
 */
const routes: RouteDef[] = [{
  name: 'main_page', path: '/', builder: () => <VellAppBar label="首页" />,
  routes: [
    { name: 'detail_page', path: 'detail_page', builder: () => <VellAppBar label="详情" /> },
    { name: 'untitled_page', path: 'untitled_page', builder: () => <VellAppBar /> },
  ],
}];

/**
 * Finds a bar by its heading text. Covered pages may be hidden from the accessibility tree, so
 * hidden ones are included.
 */
const bar = (title: string) => screen.getByRole('heading', { name: title, hidden: true }).closest('header') as HTMLElement;

describe('VellAppBar', () => {
  it('shows the back arrow only on a page that can be popped, and the arrow pops it', async () => {
    const nav = new StackNavigator({ routes });
    render(<NavigatorView navigator={nav} />);
    // Lets pending promise callbacks run inside act, so their state updates are applied before the
    // assertions.
    await act(async () => { await Promise.resolve(); });
    // The first page has index 0 in the stack, and the arrow needs an index above 0.
    expect(bar('首页').querySelector('button')).toBeNull();
    act(() => { void nav.pushNamed('detail_page'); });
    const back = bar('详情').querySelector('button') as HTMLButtonElement;
    expect(back.getAttribute('aria-label')).toBe('返回');
    // the page below keeps its empty slot while covered
    expect(bar('首页').querySelector('button')).toBeNull();
    // The bar gets no action of its own, so the click takes the pop path.
    await userEvent.setup().click(back);
    expect(nav.pages.map((p) => p.state.name)).toEqual(['main_page']);
  });

  it('has an empty title with neither title nor label', async () => {
    const nav = new StackNavigator({ routes, initialLocation: '/untitled_page' });
    render(<NavigatorView navigator={nav} />);
    await act(async () => { await Promise.resolve(); });
    // Looks for an empty heading among those found, without fixing how many pages the start
    // location puts on the stack.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('');
  });
});

describe('VellTextButton and VellActionCardTitle', () => {
  // The first button is disabled through a null onPressed and carries its own colours; the second
  // has no style and relies on the provider's theme.
  it('a disabled button made with styleFrom keeps its colours; without a style it takes the theme', () => {
    render(
      <KitThemeProvider theme={appKitTheme}>
        <VellTextButton.text text="灰" onPressed={null} style={VellButtonStyle.styleFrom({ backgroundColor: '#00ff00', foregroundColor: '#ff0000' })} />
        <VellTextButton onPressed={() => {}}>主题</VellTextButton>
      </KitThemeProvider>,
    );
    const disabled = screen.getByRole('button', { name: '灰' }) as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
    // The DOM returns inline hex colours in rgb form: #00ff00 reads back as rgb(0, 255, 0).
    expect([disabled.style.backgroundColor, disabled.style.color]).toEqual(['rgb(0, 255, 0)', 'rgb(255, 0, 0)']);
    const themed = screen.getByRole('button', { name: '主题' });
    expect([themed.style.backgroundColor, themed.style.color]).toEqual(['rgb(240, 92, 58)', 'rgb(255, 255, 255)']);
  });

  it('an action row without trailing ends with the forward arrow', () => {
    // No trailing prop is given, so the row falls back to its icon, which renders as an svg.
    const { container } = render(<VellActionCardTitle title="设置" />);
    expect(container.querySelector('.vell-action-card-title__trailing svg')).not.toBeNull();
  });
});
