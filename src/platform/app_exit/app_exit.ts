import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { DevicePlatform } from '../device/device_platform';

const CLOSED_TEXT = '应用已退出，请关闭此页面';
/**
 * Ends the app. Android finishes its screen; elsewhere nothing can end the process, so the page
 * is covered by a blocking notice and nothing behind it can be used any more.
 */
export async function closeApp(): Promise<void> {
  if (Capacitor.isNativePlatform() && DevicePlatform.isAndroid) {
    try { await App.exitApp(); return; } catch { /* fall back to the notice */ }
  }
  console.log('closeApp');
  if (typeof document === 'undefined' || document.getElementById('app-closed')) return;
  const cover = document.createElement('div');
  cover.id = 'app-closed';
  cover.setAttribute('role', 'alert');
  cover.textContent = CLOSED_TEXT;
  cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff;color:#333;display:flex;align-items:center;justify-content:center;font-size:16px;';
  document.body.appendChild(cover);
  // a window the browser opened for the app may be closed by it
  window.close();
}
