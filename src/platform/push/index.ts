import { BrowserPushService } from './browser_push_service';
import { NativePushService } from './native_push_service';
import { type PushService } from './push_service';

export * from './push_service';
export { BrowserPushService } from './browser_push_service';
export { NativePushService } from './native_push_service';

/** The push service of this run: the native plug-in in the wrapped app, else the browser's stand-in. */
export function createPushService(): PushService {
  return NativePushService.available ? new NativePushService() : new BrowserPushService();
}
