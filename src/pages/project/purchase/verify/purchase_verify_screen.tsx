/*
 * Shows a released purchase request while it is under review and lets the user withdraw it. The
 * refresh of RecordPage adds the init event, the bloc loads the record and ends the refresh
 * through the shared controller, and VerifyBody redraws from the new state. A withdrawal takes the
 * same way: the button asks for confirmation, then adds an event, and the bloc does the rest,
 * closing the page included.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { EmptyView } from '../../../../views/common/empty_view';
import { ReviewProgressView } from '../../../../views/review_progress';
import { OutlinedButton } from '../component/purchase_buttons';
import { purchaseStatusText } from '../component/purchase_status';
import { Gap, InfoRow, shown } from '../component/purchase_rows';
import { RecordPage } from '../component/record_page';
import { PurchaseVerifyBloc, PurchaseVerifyCancelEvent, PurchaseVerifyInitEvent } from './purchase_verify_bloc';

function VerifyBody() {
  const bloc = useBloc(PurchaseVerifyBloc);
  const { audit } = useBlocState(bloc);
  // Holds before the first load has finished, and stays so when no record arrives.
  if (!audit) return <EmptyView />;
  const cancel = async () => {
    // Only a result of exactly true withdraws the request; whatever else the dialog returns
    // changes nothing.
    if ((await alertDialog(null, '是否取消审核？')) === true) bloc.add(new PurchaseVerifyCancelEvent());
  };
  // The "继续添加" button replaces this page with a new release form and does not stack the form on
  // top of it.
  return (
    <div>
      <div style={{ borderBottom: '0.5px solid #EDEDED' }}><ReviewProgressView /></div>
      <InfoRow label="商品名称 : " value={shown(audit.title)} />
      <InfoRow label="商品分类 : " value={shown(audit.gcName)} />
      <InfoRow label="商品规格 : " value={shown(audit.specContent)} />
      <InfoRow label="采购数量 : " value={shown(audit.number, '0')} />
      <InfoRow label="联系方式 : " value={shown(audit.phone)} />
      <InfoRow label="详细地址 : " value={shown(audit.address)} twoLines />
      <Gap />
      <div style={{ background: '#fff', padding: scaleR(30) }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: scaleSp(28) }}>
          <span data-testid="review-status" style={{ flex: 1 }}>{`审核状态 : ${purchaseStatusText(audit.status)}`}</span>
          <OutlinedButton text="取消审核" width={120} height={60} onTap={cancel} fontSize={24} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: scaleR(40) }}>
          <OutlinedButton text="继续添加" width={240} height={70} onTap={() => GoRouterHelper.pushReplacementNamed('purchase_release_page')} />
          <OutlinedButton text="查看列表" width={240} height={70} onTap={() => GoRouterHelper.goNamed('purchase_my_post_page')} />
        </div>
      </div>
    </div>
  );
}

function PurchaseVerifyView() {
  const bloc = useBloc(PurchaseVerifyBloc);
  // The controller must be the bloc's own, since the bloc reports the end of a load to that one;
  // onRefresh only adds the event and does not wait for the result.
  return (
    <RecordPage testId="purchase-verify" title="采购审核" controller={bloc.refreshController} onRefresh={() => bloc.add(new PurchaseVerifyInitEvent())}>
      <VerifyBody />
    </RecordPage>
  );
}

/** "采购审核": a released request under review, with its withdrawal. */
export class PurchaseVerifyScreen extends BlocStatelessWidget<PurchaseVerifyBloc, ScreenProps> {
  /**
   * Has to match the class passed to useBloc in the view and the body.
   */
  readonly blocType = PurchaseVerifyBloc;

  createBloc(_context: ViewContext): PurchaseVerifyBloc {
    // A route without an id gives '', for which the bloc neither loads nor cancels, so the page
    // stays on its empty view.
    const bloc = new PurchaseVerifyBloc(this.props.state.pathParameters.id ?? '', new PurchaseRepository());
    // the refresh on start loads the record
    return bloc;
  }

  build(): ReactNode {
    return <PurchaseVerifyView />;
  }
}
