/*
 * Draws a send status as white text on a coloured tag; text and colour both come from
 * MerchantSpreadStatusEx.tag, so a null or unknown status shows as failed.
 */
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { MerchantSpreadStatusEx } from './basic_types';

/** The small rounded tag of a campaign's send status. */
export function SpreadStatusTag({ status }: { readonly status: number | null | undefined }) {
  const tag = MerchantSpreadStatusEx.tag(status);
  return (
    <span style={{ display: 'inline-block', borderRadius: scaleR(5), padding: `${scaleR(8)} ${scaleR(12)}`, color: '#fff', fontSize: scaleSp(26), backgroundColor: tag.background }}>
      {tag.text}
    </span>
  );
}
