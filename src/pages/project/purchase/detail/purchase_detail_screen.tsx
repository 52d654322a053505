/*
 * Shows one purchase request and wires it to its bloc. The screen creates the bloc from the
 * route's id, RecordPage runs the refresh event on opening and on a pull, and DetailBody redraws
 * from the state that results. Taps on the address and phone rows go straight to the contact
 * helpers, past the bloc.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { EmptyView } from '../../../../views/common/empty_view';
import { LoadImage } from '../../../../views/load_image';
import { askToDial, copyWithToast } from '../component/contact_actions';
import { Gap, InfoRow, shown } from '../component/purchase_rows';
import { RecordPage } from '../component/record_page';
import { PurchaseDetailBloc, PurchaseDetailInitEvent, PurchaseDetailRefreshEvent } from './purchase_detail_bloc';

function DetailBody() {
  const bloc = useBloc(PurchaseDetailBloc);
  const { detail } = useBlocState(bloc);
  // Reached before the first answer and when it fails; a later failed pull leaves the old record
  // in the state, so the rows stay.
  if (!detail) return <EmptyView />;
  // Missing and empty pictures are treated alike: no image block is drawn.
  const pic = detail.pic ?? '';
  // `shown` turns null into '' but keeps a 0, so a quantity of 0 prints as 0. The taps pass the
  // raw address and phone, not the displayed text.
  return (
    <div>
      {pic !== '' && <LoadImage.http path={pic} width="100%" height={scaleR(750)} preview />}
      <InfoRow label="商品名称 : " value={shown(detail.title)} />
      <InfoRow label="商品分类 : " value={shown(detail.gcName)} />
      <InfoRow label="规格型号 : " value={shown(detail.specContent)} />
      <Gap />
      <InfoRow label="采购数量 : " value={shown(detail.number)} />
      <InfoRow label="详细地址 : " value={shown(detail.address)} twoLines onTap={() => copyWithToast(detail.address)} />
      <InfoRow label="联系方式 : " value={shown(detail.phone)} onTap={() => askToDial(detail.phone)} />
      <Gap />
      <div style={{ background: '#fff', padding: `${scaleR(24)} ${scaleR(30)}`, fontSize: scaleSp(26), color: '#F05C3A' }}>提示：点击号码拨打电话</div>
    </div>
  );
}

function PurchaseDetailView() {
  const bloc = useBloc(PurchaseDetailBloc);
  return (
    <RecordPage testId="purchase-detail" title="采购详情" controller={bloc.refreshController} onRefresh={() => bloc.add(new PurchaseDetailRefreshEvent())}>
      <DetailBody />
    </RecordPage>
  );
}

/** "采购详情": one request with its picture, the address to copy and the number to call. */
export class PurchaseDetailScreen extends BlocStatelessWidget<PurchaseDetailBloc, ScreenProps> {
  readonly blocType = PurchaseDetailBloc;

  createBloc(_context: ViewContext): PurchaseDetailBloc {
    const bloc = new PurchaseDetailBloc(this.props.state.pathParameters.id ?? '', new PurchaseRepository());
    // Its handler is empty; the first request comes from RecordPage's `refreshOnStart`.
    bloc.add(new PurchaseDetailInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <PurchaseDetailView />;
  }
}
