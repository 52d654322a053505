import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { closeTopModal } from '../../packages/dialog/dialog_host';
import { Loading } from '../../common/utils/loading';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { takeBackForTopPage } from '../../routers/page_back_guard';

let listening = false;

/**
 * The back action's share above the pages: true when it was taken. A long operation's spinner
 * is modal, so is the back action; otherwise the newest dialog or sheet closes with no value, and
 * then a page holding a step of its own goes back a step.
 */
export function backTakenByOverlay(): boolean {
  return Loading.isShowing || closeTopModal() || takeBackForTopPage();
}

/**
 * The system back action everywhere: Android's back key and the browser's back button close a
 * dialog first, then pop a page; the back key leaves the app at the root.
 */
export function listenBackButton(): void {
  if (listening) return;
  listening = true;
  GoRouterHelper.interceptBack(backTakenByOverlay);
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (backTakenByOverlay()) return;
    if (GoRouterHelper.canPop()) GoRouterHelper.pop();
    else void App.exitApp();
  });
}
