import { Toast } from '../../../../../foundation/utils/toast';

/** The compose forms' texts go out trimmed. */
export const trimText = (v: unknown): unknown => (typeof v === 'string' ? v.trim() : v);

/** A compose form's first failing field: logged, and its message as a toast. */
export function toastFailure(label: string, error: string | null): void {
  console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
  if (error) Toast.show(error);
}
