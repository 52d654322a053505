/*
 * Draws the shop management page from one bloc and sends taps back to it as events. The screen
 * class creates the bloc with its first load already requested, and the view and the avatars fetch
 * that same bloc with a hook instead of receiving it through props. A new state redraws the name,
 * facts and pictures together, so after a rename or a new picture the page changes once the bloc
 * has read the info again. The contact entries bypass the bloc and open their route directly.
 */
import type { ReactNode } from 'react';
import { EditSOutline } from 'antd-mobile-icons';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { MerchantRepository } from '../../../../repository/repo/merchant/merchant_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { LoadImage } from '../../../../views/load_image';
import { ModuleEntity, ModuleView } from '../../../../views/module_view';
import { CONTACT_KINDS } from '../contact_extension';
import {
  ShopManageBloc, ShopManageChangeHeadEvent, ShopManageChangeStoreNameEvent, ShopManageInitEvent, ShopManagePreviewStoreEvent, joinStatusText,
} from './shop_manage_bloc';

/**
 * Built once when the module loads, since the contact kinds do not depend on the shop shown.
 */
const CONTACT_MODULES = CONTACT_KINDS.map((k) => new ModuleEntity(k.icon, k.label, k.key));
const box = { background: '#fff', marginTop: scaleR(15), padding: scaleR(30) } as const;

/**
 * One of several equal columns, as flex 1 shares the width out. The minimum height keeps an empty
 * value's line open, so the labels do not jump when the info arrives: at font size 30 it reserves
 * 1.2 × 30 = 36 scaled units.
 */
function Fact({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaleR(8) }}>
      <span style={{ fontSize: scaleSp(30), fontWeight: 700, minHeight: '1.2em' }}>{value}</span>
      <span style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)' }}>{label}</span>
    </div>
  );
}

/**
 * Shown twice on the page with the same head, under the stock shop and the product shop, so one
 * upload changes both. A missing head becomes an empty path, and the holder image is given for the
 * case without a picture.
 */
function HeadAvatar({ head }: { head: string | null | undefined }) {
  const bloc = useBloc(ShopManageBloc);
  return (
    <GestureDetector onTap={async () => {
      // The strict comparison lets just an explicit yes through; a dialog closed with any other
      // result changes nothing. The gallery opens later, in the bloc's handler for this event.
      if ((await alertDialog(bloc.hasContext ? bloc.context : null, '是否修改产品店铺头像')) === true) bloc.add(new ShopManageChangeHeadEvent());
    }}>
      <div role="button" aria-label="店铺头像" style={{ width: scaleR(120), height: scaleR(120), borderRadius: scaleR(16), overflow: 'hidden', cursor: 'pointer' }}>
        <LoadImage.http path={head ?? ''} width={scaleR(120)} height={scaleR(120)} holderImg="assets/images/shop/shop_head.png" />
      </div>
    </GestureDetector>
  );
}

const tag = { fontSize: scaleSp(22), color: '#F05C3A', border: '1px solid #F05C3A', borderRadius: scaleR(6), padding: `0 ${scaleR(10)}` } as const;

/**
 * Lays out three boxes: the facts, the two shop faces and the contacts. The stock side shows
 * `storeName` and carries the rename tap, while the header and the product side show `name`, which
 * has no tap of its own.
 */
function ShopManageView() {
  const bloc = useBloc(ShopManageBloc);
  // Null until the first load succeeds, and still null if it fails, so each read below falls back
  // to an empty text and the page is drawn in full from the start.
  const { info } = useBlocState(bloc);
  return (
    <div data-testid="shop-manage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <VellAppBar label="店铺管理" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section style={box}>
          <div data-testid="shop-name" style={{ fontSize: scaleSp(32), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info?.name ?? ''}</div>
          <div style={{ display: 'flex', marginTop: scaleR(24) }}>
            <Fact value="0" label="企业视频" />
            <Fact value={joinStatusText(info?.joinStatus)} label="企业认证" />
            <Fact value={info?.levelName ?? ''} label="企业类型" />
          </div>
        </section>
        <section style={box}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: scaleSp(30), fontWeight: 700 }}>店铺信息</span>
            <GestureDetector onTap={() => bloc.add(new ShopManagePreviewStoreEvent())}>
              <span role="button" style={{ fontSize: scaleSp(24), border: '1px solid #ccc', borderRadius: scaleR(30), padding: `${scaleR(6)} ${scaleR(20)}`, cursor: 'pointer' }}>预览店铺</span>
            </GestureDetector>
          </div>
          <div style={{ display: 'flex', marginTop: scaleR(24) }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaleR(12), minWidth: 0 }}>
              <HeadAvatar head={info?.head} />
              <GestureDetector onTap={() => bloc.add(new ShopManageChangeStoreNameEvent())}>
                <span role="button" aria-label="修改店铺名称" style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: scaleSp(26), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', cursor: 'pointer' }}>
                  <EditSOutline /><span data-testid="store-name" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{info?.storeName ?? ''}</span>
                </span>
              </GestureDetector>
              <span style={tag}>库存店铺</span>
            </div>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaleR(12), minWidth: 0 }}>
              <HeadAvatar head={info?.head} />
              <span style={{ fontSize: scaleSp(26), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info?.name ?? ''}</span>
              <span style={tag}>产品店铺</span>
            </div>
          </div>
        </section>
        <section style={box} aria-label="店铺联系方式">
          <div style={{ fontSize: scaleSp(30), fontWeight: 700, marginBottom: scaleR(20) }}>店铺联系方式</div>
          <ModuleView entries={CONTACT_MODULES} titleFontSize={24} iconHeight={80} iconWidth={80}
            onTap={(_i, type) => GoRouterHelper.pushByAuth('shop_contact_page', { params: { type } })} />
        </section>
      </div>
    </div>
  );
}

/** "店铺管理". */
export class ShopManageScreen extends BlocStatelessWidget<ShopManageBloc, ScreenProps> {
  /**
   * The same class the view and the avatars pass to `useBloc`; the lookups and this field have to
   * name one type.
   */
  readonly blocType = ShopManageBloc;

  /**
   * Gives the bloc the real repository and leaves the devices out, which selects the app's gallery
   * and encoder.
   */
  createBloc(_context: ViewContext): ShopManageBloc {
    const bloc = new ShopManageBloc(new MerchantRepository());
    // Added here and not in the view, so a redraw of the view does not ask for the info again.
    bloc.add(new ShopManageInitEvent());
    return bloc;
  }

  /**
   * Passes no props, because the view finds its bloc through the hook.
   */
  build(): ReactNode {
    return <ShopManageView />;
  }
}
