import { type MouseEvent, useEffect } from 'react';
import { ViewContextScope } from './foundation/bloc/bloc_provider';
import { dropStrayCaret, unfocusPrimary } from './foundation/utils/focus';
import { ScaleRoot } from './foundation/extension/scale_root';
import { ToastHost } from './foundation/utils/toast';
import { LoadingHost } from './common/utils/loading';
import { DialogHost } from './packages/dialog/dialog_host';
import { NavigatorView } from './platform/navigator';
import { GoRouterHelper } from './routers/go_router_helper';
import { SplashScreen } from './pages/basic/splash/splash_screen';
import { PageScope, pageContext } from './routers/page_scope';
import { createAppScope, type AppDependencies, type AppScope } from './app_scope';
import { listenBackButton } from './platform/back_button/back_button';
import { appKitTheme, KitThemeProvider } from './ui_kit/theme/vell_theme';
// The kit's colour, size and font variables load with the app, before our theme overrides them:
// every screen's kit parts read them, whichever screen happens to load the kit first.
import 'antd-mobile/es/global/global.css';
import './common/res/theme.css';

// Taps on controls are theirs; only a tap on plain surface removes the keyboard focus. Any tap
// leaves no stray caret behind in text that cannot be edited.
const CONTROLS = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';
function removeFocusOnSurfaceTap(e: MouseEvent<HTMLDivElement>): void {
  dropStrayCaret(document);
  const target = e.target as Element | null;
  if (target && !target.closest(CONTROLS)) unfocusPrimary();
}

// The splash is the first page of every launch; the table of every other screen's loader comes
// after it.
const firstScreens = { splash_page: () => <SplashScreen /> };
const laterScreens = () => import('./routers/app_screens').then((m) => m.appScreens);

/**
 * Start-up before the first render, step by step: the router's screens and history, then the
 * app-wide logic objects (each set up before the next), then the back button.
 */
export function createApp(dependencies: () => AppDependencies): AppScope {
  GoRouterHelper.configure({ screens: firstScreens, laterScreens, window });
  const scope = createAppScope(dependencies(), () => pageContext(GoRouterHelper.routers.top?.state.pageKey));
  listenBackButton();
  return scope;
}

/** The root view: the app-wide logic objects, the hosts, and the router-driven pages. */
export function MyApp({ scope, onShown }: { scope: AppScope; onShown?: () => void }) {
  useEffect(() => onShown?.(), [onShown]);
  return (
    <ViewContextScope.Provider value={scope.root}>
      <KitThemeProvider theme={appKitTheme}>
      <ScaleRoot>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap on plain surface drops the keyboard focus; keys need no such thing */}
        <div className="app-root" onClick={removeFocusOnSurfaceTap}>
          <NavigatorView navigator={GoRouterHelper.routers} wrapPage={(state, content) => <PageScope state={state}>{content}</PageScope>} />
        </div>
        <DialogHost />
        <LoadingHost />
        <ToastHost />
      </ScaleRoot>
      </KitThemeProvider>
    </ViewContextScope.Provider>
  );
}
