import { Toast } from '../../foundation/utils/toast';
import { writeClipboard } from '../../platform/clipboard/clipboard';
import { getRandomString } from '../../platform/random/random_code';
import { launchUrl } from '../../platform/url_launcher/url_launcher';

const LAUNCH_FAILED = '升级失败~请到应用商店更新';

/** The dialler, the browser, the clipboard and the sign-in's random code. */
export const OtherUtils = {
  /** Dials a number; a masked ("*") or empty number does nothing. */
  launchTel(phone: string | null | undefined): void {
    if (!phone || phone.includes('*')) return;
    void launchUrl(`tel:${phone}`);
  },
  /** Opens a web address; one that cannot be opened shows the upgrade's failure toast (its one caller). */
  async launchWeb(url: string): Promise<void> {
    if (!(await launchUrl(url))) Toast.show(LAUNCH_FAILED);
  },
  setClipboard(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    void writeClipboard(text);
  },
  getRandomString,
};
