import type { ReactNode } from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import type { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { AppLogic } from '../app/app_logic';
import { useSelected } from '../app/app_state_views';
import { MerchantLogic } from './merchant_logic';

/** The own shop record; the caller redraws only when it changes by value. */
export function useMerchantInfo(): ShopInfoDetailEntity | null {
  return useSelected(MerchantLogic.ofCtx(useViewContext()), (s) => s.merchantInfo);
}

/** What the shop header says, by the member profile and the shop record. */
export type MerchantAudit =
  | { readonly kind: 'signIn' }
  | { readonly kind: 'apply' }
  | { readonly kind: 'none' }
  | { readonly kind: 'review' }
  | { readonly kind: 'name'; readonly name: string };

export function merchantAudit(signedIn: boolean, shop: ShopInfoDetailEntity | null): MerchantAudit {
  if (!signedIn) return { kind: 'signIn' };
  if (shop?.certStatus === -1 || shop?.certStatus === -2) return { kind: 'apply' };
  if (!shop) return { kind: 'none' };
  if (shop.certStatus === 0) return { kind: 'review' };
  return { kind: 'name', name: shop.name ?? '' };
}

function MerchantInfoBuilderView({ builder }: { builder: (shop: ShopInfoDetailEntity | null) => ReactNode }) {
  return <>{builder(useMerchantInfo())}</>;
}

const white = { color: '#fff' } as const;

/** The shop header's status text: sign-in prompt, certification prompt, review, or the shop's name. */
function MerchantInfoAuditView() {
  const context = useViewContext();
  const signedIn = useSelected(AppLogic.ofCtx(context), (s) => s.memberInfo !== null);
  const audit = merchantAudit(signedIn, useMerchantInfo());
  const big = { ...white, fontSize: scaleSp(32), fontWeight: 600 } as const;
  switch (audit.kind) {
    case 'signIn':
      return (
        <GestureDetector onTap={() => GoRouterHelper.goLogin()}>
          <span role="button" data-testid="merchant-audit" style={big}>请先登录</span>
        </GestureDetector>
      );
    case 'apply':
      return (
        <div data-testid="merchant-audit" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: scaleR(8) }}>
          <span style={big}>申请企业认证</span>
          <span style={{ ...white, fontSize: scaleSp(24), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            未认证，认证后可使用以下功能
          </span>
        </div>
      );
    case 'none':
      return null;
    case 'review':
      return <span data-testid="merchant-audit" style={big}>正在审核</span>;
    default:
      return <span data-testid="merchant-audit" style={big}>{audit.name}</span>;
  }
}

/** Shows its child only to the shop's administrator. */
function MerchantInfoAdminView({ children }: { children: ReactNode }) {
  const isAdmin = useSelected(MerchantLogic.ofCtx(useViewContext()), (s) => s.merchantInfo?.isAdmin === 1);
  return <>{isAdmin ? children : null}</>;
}

/** Views that follow the own shop record and redraw only when it changes. */
export const MerchantInfoView = Object.assign(MerchantInfoBuilderView, {
  audit: MerchantInfoAuditView,
  admin: MerchantInfoAdminView,
});
