/*
 * Edits the ordered detail pictures of a goods item as a scrolling list of rows. The bloc receives
 * the route's extra when it is made and gets the init event at once, and the view then draws
 * whatever picture list its state holds. No picture is changed here: taps only send events, those
 * about a particular picture carrying its row index and the bottom add button carrying APPEND. The
 * rows are drawn again from the bloc's next state, so an index is valid only for the list it was
 * drawn from.
 */
import type { ReactNode } from 'react';
import { AddCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { LoadNetAndFileImage } from '../../../../views/load_image';
import { APPEND, MerchantProductDetailedBloc } from './merchant_product_detailed_bloc';
import {
  MerchantProductDetailedAddImageEvent, MerchantProductDetailedCompleteEvent, MerchantProductDetailedDeleteImageEvent,
  MerchantProductDetailedInitEvent, MerchantProductDetailedPreviewImageEvent,
} from './merchant_product_detailed_event';

const RED = '#f44336';
const ACCENT = '#F05C3A';

/**
 * Shows a picture with its two actions beside it. The index is zero-based in events but shown one
 * higher in the accessible label, so the row with index 0 reads "详情图片1".
 */
function DetailRow({ image, index }: { image: string; index: number }) {
  const bloc = useBloc(MerchantProductDetailedBloc);
  // Shared by the picture and the plus icon, so tapping either sends the same add event with this
  // row's index; the bloc decides where the new picture lands.
  const insert = () => bloc.add(new MerchantProductDetailedAddImageEvent(index));
  return (
    <div data-testid="detail-row" style={{ display: 'flex', justifyContent: 'center', gap: scaleR(8), marginTop: scaleR(15) }}>
      <GestureDetector onTap={insert}>
        <div role="button" aria-label={`详情图片${index + 1}`} style={{ width: scaleR(620), height: scaleR(200), background: '#fff', border: `1px solid ${RED}`, borderRadius: scaleR(10), overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
          <LoadNetAndFileImage value={image} width="auto" height={scaleR(200)} fit="fitHeight" />
        </div>
      </GestureDetector>
      <div style={{ width: scaleR(80), height: scaleR(200), background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', color: RED, fontSize: scaleSp(40) }}>
        <GestureDetector onTap={insert}><span role="button" aria-label="插入图片"><AddCircleOutline /></span></GestureDetector>
        <GestureDetector onTap={() => bloc.add(new MerchantProductDetailedDeleteImageEvent(index))}><span role="button" aria-label="删除图片"><CloseCircleOutline /></span></GestureDetector>
      </div>
    </div>
  );
}

function MerchantProductDetailedView() {
  const bloc = useBloc(MerchantProductDetailedBloc);
  // The row keys built from this list join the position with the last 24 characters of the picture
  // text. The position keeps keys unique when the same picture occurs twice, and the text part
  // makes React build a new row when another picture moves into that position, as after a delete.
  const { images } = useBlocState(bloc);
  // Base style spread first into both bottom buttons, so the colours and border that follow it in
  // each button win.
  const button = { flex: 1, minHeight: scaleR(90), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(28), borderRadius: scaleR(8), cursor: 'pointer' } as const;
  return (
    <div data-testid="product-detailed" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <VellAppBar label="商品详情" actions={(
        <GestureDetector onTap={() => bloc.add(new MerchantProductDetailedPreviewImageEvent())}>
          <span role="button" style={{ fontSize: scaleSp(26), padding: '0 12px', cursor: 'pointer' }}>预览</span>
        </GestureDetector>
      )} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {images.length === 0 ? <EmptyView /> : images.map((image, i) => <DetailRow key={`${i}-${image.slice(-24)}`} image={image} index={i} />)}
      </div>
      <div style={{ display: 'flex', gap: 5, padding: `${scaleR(20)} ${scaleR(16)} calc(${scaleR(8)} + env(safe-area-inset-bottom))`, background: '#fff' }}>
        <GestureDetector onTap={() => bloc.add(new MerchantProductDetailedAddImageEvent(APPEND))}>
          <div role="button" style={{ ...button, color: ACCENT, background: '#fff', border: `0.67px solid ${ACCENT}` }}>添加图片</div>
        </GestureDetector>
        <GestureDetector onTap={() => bloc.add(new MerchantProductDetailedCompleteEvent())}>
          <div role="button" style={{ ...button, color: '#fff', background: ACCENT }}>完成</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "商品详情": the goods item's detail pictures. */
export class MerchantProductDetailedScreen extends BlocStatelessWidget<MerchantProductDetailedBloc, ScreenProps> {
  readonly blocType = MerchantProductDetailedBloc;

  createBloc(_context: ViewContext): MerchantProductDetailedBloc {
    // The extra goes to the bloc unchecked, just as the route delivered it.
    const bloc = new MerchantProductDetailedBloc(this.props.state.extra);
    // Added before the bloc is handed out, so it comes ahead of any event a tap can send.
    bloc.add(new MerchantProductDetailedInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantProductDetailedView />;
  }
}
