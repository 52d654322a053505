import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SpUtil } from './common/utils/sp_util';
import { MyApp } from './my_app';
import { createAppDependencies } from './app_dependencies';

// antd-mobile's imperative Toast/Dialog render through this on React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: Root };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

async function main(): Promise<void> {
  // Every later preference read is synchronous and relies on this one opening.
  await SpUtil.getInstance();
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  if (import.meta.env.VITE_E2E_HOOKS === '1') await import('./test_hooks');
  createRoot(container).render(<MyApp dependencies={createAppDependencies} />);
  if (Capacitor.getPlatform() === 'android') {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }
  if (Capacitor.isNativePlatform()) void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
}

void main();
