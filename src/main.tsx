// The render hook alone, not the kit's index: the kit itself comes with the screens that use it.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { SpUtil } from './common/utils/sp_util';
import { primeScale } from './foundation/extension/scale_root';
import { afterNextPaint, yieldToBrowser } from './foundation/utils/yield_to_browser';
import { render, unmount } from './foundation/utils/kit_render';
import { createApp, MyApp } from './my_app';
import { GoRouterHelper } from './routers/go_router_helper';
import { createAppDependencies } from './app_dependencies';
import { loadCrypto } from './nvx_encrypt/lazy';
import { DioClient } from './repository/network/dio_client';

// antd-mobile's imperative Toast/Dialog render through this on React 19.
unstableSetRender((node, container) => {
  render(node, container);
  return () => unmount(container);
});

// The message catalog waits for this: its one reader comes long after the splash.
let firstScreenShown: () => void = () => {};
const afterFirstScreen = new Promise<void>((resolve) => { firstScreenShown = resolve; });

// What the splash does not need: the message catalog, the status bar request (its plug-in loads
// here), the request stack (axios, the links, the entity table), and the payload ciphers that the
// first request and sign-in will ask for. Portrait only, up and down, is the shells' own
// declaration: the orientation plug-in's "portrait" lock would leave out the upside-down one.
function setUpAfterFirstPaint(): void {
  firstScreenShown();
  DioClient.preload();
  if (Capacitor.getPlatform() === 'android') {
    void import('@capacitor/status-bar').then(({ StatusBar, Style }) => {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
    }).catch(() => {});
  }
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (fn: () => void) => setTimeout(fn, 200);
  idle(() => void loadCrypto().then(({ CryptoUtils }) => CryptoUtils.warmRSA()).catch(() => {}));
}

async function main(): Promise<void> {
  // Every later preference read is synchronous and relies on this one opening.
  await SpUtil.getInstance();
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  if (import.meta.env.VITE_E2E_HOOKS === '1') await import('./test_hooks');
  // Each step its own task, so none holds the main thread for long before the splash.
  await yieldToBrowser();
  const scope = createApp(() => ({ ...createAppDependencies(), afterFirstScreen }));
  await yieldToBrowser();
  // The first stack (the splash) is laid down before the first render, which then shows it: the
  // launch picture is never followed by an empty frame.
  GoRouterHelper.routers.start();
  await yieldToBrowser();
  primeScale();
  const root = createRoot(container);
  // A transition renders in slices that give way to input.
  startTransition(() => root.render(<MyApp scope={scope} onShown={() => afterNextPaint(setUpAfterFirstPaint)} />));
}

void main();
