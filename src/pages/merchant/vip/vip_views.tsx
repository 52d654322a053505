/*
 * Draws one row of a benefits list, an icon beside text that is cut after two lines, and exports
 * an accent colour as a constant so that importing code can share one value.
 */
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import { LoadAssetImage } from '../../../views/load_image';

/** One benefit line with its mark, at most two lines of text. */
export function BenefitLine({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: scaleR(16), padding: `${scaleR(12)} ${scaleR(30)}` }}>
      <LoadAssetImage path="assets/icon/common/vip_icon_level.png" width={scaleR(40)} height={scaleR(40)} />
      <span style={{ fontSize: scaleSp(26), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
    </div>
  );
}

export const VIP_ACCENT = '#F05C3A';
