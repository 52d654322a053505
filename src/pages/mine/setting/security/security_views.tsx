import { Toast } from '../../../../foundation/utils/toast';

export const CODE_HELPER = '验证码已发送至您的手机,请注意查收！';

/** A failed validation: the first failing field's message as a toast, the only error shown. */
export function showFailure(label: string, error: string | null): void {
  console.log(`autoFocusOnValidationCallback: ${label}, ${error}`);
  Toast.show(error);
}
