import { AppConfig } from '../../common/core/app_config';
import { SpUtil } from '../../common/utils/sp_util';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { closeApp } from '../../platform/app_exit/app_exit';
import { DevicePlatform } from '../../platform/device/device_platform';
import { UniqueDialog } from './unique_dialog';

export const PRIVACY_DIALOG_TAG = 'privacy_dialog';
const TICK_FIRST = '请先阅读并同意《隐私政策》';
const FIRST_INSTALL = 'firstInstall';

export type ConsentView = 'sheet' | 'dialog';

/** What the consent views' buttons do; the views only draw and forward taps. */
export interface ConsentControls {
  /** "同意": true when the consent was stored and the view closes. */
  agree(ticked: boolean): Promise<boolean>;
  /** "暂不同意": ends the app. */
  refuse(): void;
}

/** Shows a consent view; resolves true (agreed) or undefined (left another way). */
export type ConsentPresenter = (view: ConsentView, controls: ConsentControls) => Promise<boolean | undefined>;

// The views are their own chunk: the splash stays light until a consent view is needed.
const defaultPresenter: ConsentPresenter = async (view, controls) => (await import('./privacy_views')).presentConsent(view, controls);

let presenter: ConsentPresenter = defaultPresenter;

/** Swaps how the consent views are shown (tests answer them without a DOM); returns the restore. */
export function setConsentPresenter(next: ConsentPresenter): () => void {
  const prev = presenter;
  presenter = next;
  return () => { presenter = prev; };
}

export function agreementKey(versionName: string): string {
  return `needAgreement:${versionName}`;
}

/** Whether the running version was agreed to. */
export async function hasAgreedThisVersion(): Promise<boolean> {
  return SpUtil.instance.getBool(agreementKey(await DevicePlatform.versionName())) ?? false;
}

async function storeAgreement(): Promise<boolean> {
  return SpUtil.instance.putBoolChecked(agreementKey(await DevicePlatform.versionName()), true);
}

// The one request before consent: bare, so it carries no app header, session or device id.
function pingApiHost(): void {
  if (typeof fetch !== 'function') return;
  void fetch(`${AppConfig.apiBaseUrl}/api/app/start`, { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'no-cors' }).catch(() => {});
}

const refuse = () => { void closeApp(); };

export const PrivacySheet = {
  /** The first install's sheet: true when the user agreed, false when it was left otherwise. */
  async show(_context: ViewContext | null): Promise<boolean> {
    pingApiHost();
    const result = await presenter('sheet', {
      async agree(ticked) {
        if (!ticked) { Toast.show(TICK_FIRST); return false; }
        const stored = await storeAgreement();
        await SpUtil.instance.putBoolChecked(FIRST_INSTALL, false);
        return stored;
      },
      refuse,
    });
    return result === true;
  },
};

export const PrivacyDialog = {
  /**
   * True at once when the running version was agreed to; otherwise opens the dialog (once, however
   * often asked) and answers false without waiting. `onAgree` runs when the user agrees in it;
   * `onUnavailable` when the dialog could not be shown (its code failed to load).
   */
  async check(context: ViewContext | null, onAgree: () => void, onUnavailable: (e: unknown) => void = () => {}): Promise<boolean> {
    if (await hasAgreedThisVersion()) return true;
    void UniqueDialog.instance.show(() => PrivacyDialog.show(context, onAgree), PRIVACY_DIALOG_TAG).catch(onUnavailable);
    return false;
  },

  show(_context: ViewContext | null, onAgree: () => void): Promise<boolean | undefined> {
    return presenter('dialog', {
      async agree(ticked) {
        if (!ticked) { Toast.show(TICK_FIRST); return false; }
        if (!(await storeAgreement())) return false;
        onAgree();
        return true;
      },
      refuse,
    });
  },
};

export function isFirstInstall(): boolean {
  return SpUtil.instance.getBool(FIRST_INSTALL) ?? true;
}
