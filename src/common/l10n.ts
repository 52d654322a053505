import { type ViewContext } from '../foundation/bloc/view_context';
import { S } from '../generated/intl/l10n';

/** `context.l10n`: the messages the view tree loaded. */
export function l10n(context: ViewContext): S {
  return S.of(context);
}
