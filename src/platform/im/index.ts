import { AppConfig } from '../../common/core/app_config';
import { AppFiles } from '../files/app_files';
import { uniqueName } from '../files/safe_name';
import { UuidUtil } from '../../common/utils/uuid_util';
import type { ImService } from './im_service';
import { nativeImAvailable, nativeImService } from './native_im_service';
import { type ImFileStore, type ImSocketFactory, WsImService } from './ws_im_service';

export * from './im_service';

/** Attachments are read from the app's files; downloads go to its temporary directory. */
const appFiles: ImFileStore = {
  read: (path) => AppFiles.read(path),
  save: async (name, data) => (await AppFiles.tempDirectory()).writeFile(uniqueName(name, UuidUtil.instance.getUuid().slice(0, 8)), data),
};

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
  return new WsImService({ ...socketAddress(), WebSocket: WebSocket as unknown as ImSocketFactory, files: appFiles });
}
