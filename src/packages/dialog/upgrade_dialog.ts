import { AppConfig } from '../../common/core/app_config';
import { OtherUtils } from '../../common/utils/other_utils';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { AppLogic } from '../../provider/app/app_logic';
import { FlutterAppMarket } from '../../platform/app_market/app_market';
import { DevicePlatform } from '../../platform/device/device_platform';
import { PackageInfoSource } from '../../platform/package_info/package_info';
import { UniqueDialog } from './unique_dialog';

export const UPGRADE_DIALOG_TAG = 'upgrade_dialog';
const UPGRADE_FAILED = '升级失败~请到应用商店更新';
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

export interface UpgradeRequest {
  readonly forced: boolean;
  readonly downloadUrl: string;
  /** Null: the dialog shows its default notes. */
  readonly notes: string | null;
  /** "立即升级"; the dialog stays open. */
  readonly upgrade: () => Promise<void>;
}

/** Shows the dialog; resolves when it closes. */
export type UpgradePresenter = (request: UpgradeRequest) => Promise<unknown>;

const defaultPresenter: UpgradePresenter = async (request) => (await import('./upgrade_views')).presentUpgrade(request);
let presenter: UpgradePresenter = defaultPresenter;

export function setUpgradePresenter(next: UpgradePresenter): () => void {
  const prev = presenter;
  presenter = next;
  return () => { presenter = prev; };
}

function wholeNumber(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && WHOLE_NUMBER.test(text) ? Number.parseInt(text.trim(), 10) : null;
}

// Only an https address (or a store's own scheme) is handed to the browser: the address comes
// from the start configuration, and what it points at gets installed.
function isSafeDownload(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'https:' || p === 'market:' || p === 'itms-apps:';
  } catch {
    return false;
  }
}

async function openDownload(url: string): Promise<void> {
  if (!isSafeDownload(url)) {
    Toast.show(UPGRADE_FAILED);
    return;
  }
  await OtherUtils.launchWeb(url);
}

/** "立即升级": the store page where there is one, else the download address. */
export async function runUpgrade(downloadUrl: string): Promise<void> {
  if (downloadUrl === '') {
    Toast.show(UPGRADE_FAILED);
    return;
  }
  if (DevicePlatform.isIOS) {
    await FlutterAppMarket.toMarket(AppConfig.appStoreId);
    return;
  }
  if (DevicePlatform.isAndroid && (await FlutterAppMarket.getInstallMarkets()).length > 0) {
    await FlutterAppMarket.toMarket(AppConfig.androidAppId);
    return;
  }
  await openDownload(downloadUrl);
}

export const UpgradeDialog = {
  get isShow(): boolean {
    return UniqueDialog.instance.isShow;
  },

  /**
   * True when the start configuration announces a newer build (after its dialog closed, when one
   * was shown). A build number of our own that is no whole number is unknown: nothing is offered.
   */
  async check(context: ViewContext | null, { msg }: { msg?: string } = {}): Promise<boolean> {
    const vpop = AppLogic.getState.startupConfig?.vpop ?? null;
    if (!vpop) {
      console.log('appStartConfig is null');
      return false;
    }
    const info = await PackageInfoSource.read();
    console.log(`新版本:${String(vpop.version)}  本地版本：${info.buildNumber}  --- ${info.versionName}`);
    if (vpop.status === 1 && info.buildNumber !== '') {
      const local = wholeNumber(info.buildNumber);
      if (local === null) {
        console.log(`unknown build number ${info.buildNumber}`);
        return false;
      }
      const newest = wholeNumber(vpop.version ?? '0') ?? 0;
      if (newest > local) {
        if (vpop.url !== null && vpop.url !== undefined && !UpgradeDialog.isShow) {
          const [downloadUrl = '', notes] = vpop.url.split('|||');
          await UniqueDialog.instance.show(() => UpgradeDialog.show(context, {
            forced: vpop.force === 1,
            downloadUrl,
            notes: notes === undefined ? null : notes.replaceAll('&&', ' \n'),
          }), UPGRADE_DIALOG_TAG);
        }
        return true;
      }
    }
    if (msg) Toast.show(msg);
    return false;
  },

  show(_context: ViewContext | null, dialog: Omit<UpgradeRequest, 'upgrade'>): Promise<unknown> {
    return presenter({ ...dialog, upgrade: () => runUpgrade(dialog.downloadUrl) });
  },
};
