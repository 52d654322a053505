import { OtherUtils } from '../../../../common/utils/other_utils';
import { Toast } from '../../../../foundation/utils/toast';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { writeClipboard } from '../../../../platform/clipboard/clipboard';

/** Copies a text; "复制成功" only when there was something to copy and the platform took it. */
export async function copyWithToast(text: string | null | undefined): Promise<boolean> {
  if (text === null || text === undefined || text === '') return false;
  const copied = await writeClipboard(text);
  if (copied) Toast.show('复制成功');
  return copied;
}

/** Asks before dialling; `launchTel` itself refuses empty and masked numbers. */
export async function askToDial(phone: string | null | undefined): Promise<void> {
  if ((await alertDialog(null, '是否拨打电话?')) === true) OtherUtils.launchTel(phone);
}
