import { UuidUtil } from '../../common/utils/uuid_util';
import { AppFiles } from '../files/app_files';
import { uniqueName } from '../files/safe_name';
import type { ImFileStore } from './ws_im_service';

/** Attachments are read from the app's files; downloads go to its temporary directory, under a unique name. */
export const appFileStore: ImFileStore = {
  read: (path) => AppFiles.read(path),
  save: async (name, data) => (await AppFiles.tempDirectory()).writeFile(uniqueName(name, UuidUtil.instance.getUuid().slice(0, 8)), data),
};
