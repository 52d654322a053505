import { AppFiles } from '../../platform/files/app_files';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** The size and clearing of the app's temporary directory (the settings page's "cache"). */
export const CacheUtil = {
  async total(): Promise<number> {
    try {
      return await (await AppFiles.tempDirectory()).total();
    } catch (e) {
      console.log(`计算缓存大小出错：${String(e)}`);
      return 0;
    }
  },

  async clear(): Promise<void> {
    try {
      await (await AppFiles.tempDirectory()).clear();
    } catch (e) {
      console.log(`清理缓存失败 ---> ${String(e)}`);
    }
  },

  /** 1536 → "1.50K"; a value of exactly 1024 stays in the smaller unit. */
  renderSize(value: number): string {
    let index = 0;
    while (value > 1024 && index < UNITS.length - 1) {
      value /= 1024;
      index++;
    }
    return `${value.toFixed(2)}${UNITS[index]}`;
  },
};
