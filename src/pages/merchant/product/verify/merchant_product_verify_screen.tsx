/*
 * Shows the audit record held by the bloc and turns taps into events. The screen class builds the
 * bloc from the route's path and query parameters; the view then starts a refresh by itself, and
 * until a record arrives the empty view stands in its place. Once there is one, the view lists its
 * name, number, price, stock and status. Withdrawal goes through a confirmation first, while the
 * two lower buttons add their events directly.
 */
import type { ReactNode } from 'react';
import { MoneyUtil } from '../../../../common/utils/money_util';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { EasyRefreshUtil } from '../../../../packages/easy_refresh/easy_refresh';
import { EasyRefresh } from '../../../../packages/easy_refresh/easy_refresh_view';
import { MerchantProductRepository } from '../../../../repository/repo/merchant/merchant_product_repository';
import { Repo } from '../../../../repository/repo/repo';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { MerchantRouteArgsEx } from '../../merchant_route_args';
import { EmptyView } from '../../../../views/common/empty_view';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { VellActionCardTitle } from '../../../../ui_kit/bar/vell_action_card_title';
import { ReviewProgressView } from '../../../../views/review_progress';
import { statusLabel } from '../manage/product_status';
import {
  MerchantProductVerifyBloc, MerchantProductVerifyCancelEvent, MerchantProductVerifyContinueEvent, MerchantProductVerifyInitEvent,
  MerchantProductVerifyListEvent, MerchantProductVerifyRefreshEvent,
} from './merchant_product_verify_bloc';

const ROW = { fontSize: scaleSp(28) } as const;

/**
 * The width is a minimum and the label doesn't wrap, so a longer text widens the button instead of
 * breaking; the height is fixed.
 */
function OutlinedButton({ text, width, height, onTap }: { text: string; width: number; height: number; onTap: () => unknown }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="button" style={{ minWidth: scaleR(width), height: scaleR(height), padding: `0 ${scaleR(12)}`, boxSizing: 'border-box', whiteSpace: 'nowrap', border: '1px solid #ccc', borderRadius: scaleR(10), color: 'var(--app-text-secondary)', fontSize: scaleSp(32), background: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>{text}</span>
    </GestureDetector>
  );
}

/**
 * Without a trailing node an empty span fills that slot, as in the number, price and stock rows.
 */
function Row({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return <div style={{ borderBottom: '1px solid #eee' }}><VellActionCardTitle title={title} textStyle={ROW} tileColor="#fff" trailing={trailing ?? <span />} /></div>;
}

function MerchantProductVerifyView() {
  const bloc = useBloc(MerchantProductVerifyBloc);
  const { record } = useBlocState(bloc);
  // Just a strict true from the dialog withdraws the group; any other result ends here without an
  // event. The context is read after hasContext has confirmed it, otherwise null is handed to the
  // dialog.
  const ask = async () => {
    if ((await alertDialog(bloc.hasContext ? bloc.context : null, '是否取消审核？')) === true) bloc.add(new MerchantProductVerifyCancelEvent());
  };
  // onRefresh does no loading itself: it adds an event, and the bloc reports the end through the
  // same refreshController that is attached here. A handler path that skipped that report would
  // leave the refresh without its result. Missing texts are shown as empty, a missing price or
  // stock as 0. The minHeight of 0 lets the middle area shrink below its content, so the app bar
  // keeps its place.
  return (
    <div data-testid="product-verify" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <VellAppBar label="商品审核" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <EasyRefresh controller={bloc.refreshController} refreshOnStart refreshOnStartHeader={EasyRefreshUtil.refreshOnStartHeader} footerShown={false}
          onRefresh={() => bloc.add(new MerchantProductVerifyRefreshEvent())}>
          {record ? (
            <div>
              <div style={{ background: '#fff' }}><ReviewProgressView /></div>
              <div style={{ background: '#fff', padding: `${scaleR(20)} ${scaleR(30)}`, marginTop: scaleR(10) }}>
                <div style={{ fontSize: scaleSp(28), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{record.name ?? ''}</div>
                <div style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{record.jingle ?? ''}</div>
              </div>
              <Row title={`商品编号 : ${record.productNo ?? ''}`} />
              <Row title={`商品原价 : ¥${MoneyUtil.changeF2YWithUnit(record.price ?? 0)}`} />
              <Row title={`商品库存 : ${record.storage ?? 0}`} />
              <Row title={`审核状态 : ${statusLabel(record.status)}`} trailing={<OutlinedButton text="取消审核" width={120} height={70} onTap={ask} />} />
              <div style={{ marginTop: scaleR(10), background: '#fff', display: 'flex', justifyContent: 'space-evenly', padding: `${scaleR(30)} 0` }}>
                <OutlinedButton text="继续添加" width={240} height={88} onTap={() => bloc.add(new MerchantProductVerifyContinueEvent())} />
                <OutlinedButton text="查看列表" width={240} height={88} onTap={() => bloc.add(new MerchantProductVerifyListEvent())} />
              </div>
            </div>
          // no record (none under this id, or an address typed without one): the empty view
          ) : <EmptyView />}
        </EasyRefresh>
      </div>
    </div>
  );
}

/** "商品审核": path grpId; query type ("product" when absent) and goodsId. */
export class MerchantProductVerifyScreen extends BlocStatelessWidget<MerchantProductVerifyBloc, ScreenProps> {
  /**
   * Has to be the class that the view passes to useBloc.
   */
  readonly blocType = MerchantProductVerifyBloc;

  /**
   * Takes the type and group id once, at creation, while the goods id is looked up again through
   * args on each refresh.
   */
  createBloc(context: ViewContext): MerchantProductVerifyBloc {
    const { state } = this.props;
    // The query is spread last and wins over a path parameter of the same name. Path grpId "G1"
    // with query goodsId "7" gives { grpId: "G1", goodsId: "7" }. The function closes over the
    // route state read here, so props that arrive later don't change what it returns.
    const args = () => ({ ...state.pathParameters, ...state.queryParameters });
    // The group id is taken from the path alone, so a grpId in the query has no effect on it; a
    // missing one becomes an empty string.
    const bloc = new MerchantProductVerifyBloc(Repo.of(context, MerchantProductRepository), MerchantRouteArgsEx.verifyType(args()), state.pathParameters.grpId ?? '', args);
    bloc.add(new MerchantProductVerifyInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantProductVerifyView />;
  }
}
