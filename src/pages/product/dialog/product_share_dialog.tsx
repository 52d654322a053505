/*
 * Shows a bottom sheet built from a small table of share targets and resolves with the platform of
 * the tapped one. It only asks the question: the sharing itself is left to whoever awaits the
 * answer.
 */
import { TapButton } from '../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import type { SharePlatform } from '../../../repository/repo/common/share_repository';
import { SheetFrame, showProductSheet } from './product_sheet';

/**
 * `pf` is both the React key and the value the sheet closes with, so no two rows may share a
 * platform.
 */
const TARGETS: readonly { readonly pf: SharePlatform; readonly label: string; readonly icon: string }[] = [
  { pf: 'WEIXIN', label: '微信好友', icon: 'assets/icon/share/wechat.png' },
  { pf: 'WEIXIN_CIRCLE', label: '朋友圈', icon: 'assets/icon/share/wxcircle.png' },
];

/** "分享商品": where to share to, or nothing ("取消", a tap beside it, back). */
export const ProductShareDialog = {
  async show(context: ViewContext | null, text: string | null | undefined): Promise<SharePlatform | null> {
    const choice = await showProductSheet<SharePlatform>(context, (close) => (
      <SheetFrame label="分享商品" title="分享商品" style={{ height: du(550) }}>
        <div className="pds-share__text" style={{ fontSize: scaleSp(26), margin: `${du(24)} ${du(30)}` }}>{text ?? ''}</div>
        <div className="pds-share__targets" style={{ flex: 1, alignItems: 'center' }}>
          {TARGETS.map((t) => (
            <TapButton key={t.pf} className="pds-share__target" style={{ fontSize: scaleSp(24) }} onTap={() => close(t.pf)}>
              <img src={t.icon} alt="" style={{ width: du(96), height: du(96) }} />
              {t.label}
            </TapButton>
          ))}
        </div>
        <TapButton className="pds-share__cancel" style={{ height: du(96), fontSize: scaleSp(28) }} onTap={() => close()}>取消</TapButton>
      </SheetFrame>
    ), { dismissible: true });
    // A close without a value resolves to undefined; turning it into null leaves callers a single
    // "no choice" value to test for.
    return choice ?? null;
  },
};
