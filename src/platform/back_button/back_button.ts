import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { closeTopModal } from '../../packages/dialog/dialog_host';
import { Loading } from '../../common/utils/loading';
import { GoRouterHelper } from '../../routers/go_router_helper';

let listening = false;

/** Android's back key: closes a dialog first, then pops a page, and leaves the app at the root. */
export function listenBackButton(): void {
  if (listening || !Capacitor.isNativePlatform()) return;
  listening = true;
  void App.addListener('backButton', () => {
    // a long operation is under way: its spinner is modal, so is the back key
    if (Loading.isShowing) return;
    if (closeTopModal()) return;
    if (GoRouterHelper.canPop()) GoRouterHelper.pop();
    else void App.exitApp();
  });
}
