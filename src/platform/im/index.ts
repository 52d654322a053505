import { AppConfig } from '../../common/core/app_config';
import { appFileStore } from './app_file_store';
import type { ImService } from './im_service';
import { nativeImAvailable, nativeImService } from './native_im_service';
import { type ImSocketFactory, WsImService } from './ws_im_service';

export * from './im_service';


/** The socket address: the build's, else "/im/ws" on this page's host (the dev server forwards it). */
function socketAddress(): { url: string; httpBase: string } {
  if (AppConfig.imUrl !== '') {
    const u = new URL(AppConfig.imUrl);
    return { url: AppConfig.imUrl, httpBase: `${u.protocol === 'wss:' ? 'https:' : 'http:'}//${u.host}` };
  }
  const { protocol, host } = window.location;
  return { url: `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}/im/ws`, httpBase: '' };
}

/** The IM service of this run: the native plug-in in the wrapped app when it carries one, else the socket client. */
export function createImService(): ImService {
  if (nativeImAvailable()) return nativeImService();
  return new WsImService({ ...socketAddress(), WebSocket: WebSocket as unknown as ImSocketFactory, files: appFileStore });
}
