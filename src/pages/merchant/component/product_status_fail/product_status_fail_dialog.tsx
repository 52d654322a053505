/*
 * Shows why a goods group was rejected and offers one button to go on editing. The dialog opens a
 * modal whose scope creates the bloc and requests the reasons at once, and the inner sheet renders
 * them from the bloc state. The list travels back through the modal's close function, and its
 * presence tells a button tap from a dismissal. The follow-up callback runs after the modal's
 * promise has resolved.
 */
import { BlocScope, useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';
import { openModal } from '../../../../packages/dialog/dialog_host';
import { EmptyView } from '../../../../views/common/empty_view';
import { ProductStatusFailBloc, ProductStatusFailInitEvent, type StatusFailSource } from './product_status_fail_bloc';

/**
 * Has to be rendered below the BlocScope that provides the bloc. The button hands over whatever
 * list is in the state at the tap, so a tap before the answer arrives passes an empty array. A
 * type of 'product' labels the button for the product, and other values label it for the stock.
 */
function FailSheet({ type, close }: { type: string; close: (reasons?: readonly ProductStatusFailEntity[]) => void }) {
  const { reasons } = useBlocState(useBloc(ProductStatusFailBloc));
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {reasons.length === 0 ? <EmptyView /> : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${scaleR(8)} ${scaleR(6)}`, padding: `0 ${scaleR(10)}` }}>
            {reasons.map((r, i) => (
              <span key={i} style={{ fontSize: scaleSp(26), color: '#000', background: '#f2f2f2', borderRadius: scaleR(5), padding: `${scaleR(8)} ${scaleR(16)}` }}>{r.remark ?? ''}</span>
            ))}
          </div>
        )}
      </div>
      <div style={{ padding: `${scaleR(10)} ${scaleR(25)} calc(${scaleR(10)} + env(safe-area-inset-bottom))` }}>
        <GestureDetector onTap={() => close(reasons)}>
          <div role="button" style={{
            height: scaleR(90), display: 'flex', alignItems: 'center', justifyContent: 'center', border: '1px solid red', color: '#F05C3A',
            background: '#fff', fontSize: scaleSp(28), borderRadius: scaleR(8), cursor: 'pointer',
          }}>{type === 'product' ? '编辑产品' : '编辑库存'}</div>
        </GestureDetector>
      </div>
    </>
  );
}

// The sheet names itself from its first frame: its logic scope renders the contents a frame later,
// and the modal host looks for a named sheet when it opens.
function FailSheetScope({ source, grpId, type, close }: { source: StatusFailSource; grpId: string; type: string; close: (r?: readonly ProductStatusFailEntity[]) => void }) {
  // The sheet is a column of limited height: title and button keep their size, while the middle
  // part may shrink (minHeight 0) and scrolls when there are many reasons.
  return (
    <div role="dialog" aria-label="未通过原因" style={{
      position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: scaleR(650), minHeight: scaleR(400), display: 'flex', flexDirection: 'column',
      background: '#fff', borderRadius: '15px 15px 0 0', boxShadow: '0 -2px 10px rgba(0,0,0,0.15)',
    }}>
      <div style={{ padding: `${scaleR(24)} ${scaleR(30)}`, fontSize: scaleSp(28), fontWeight: 700, color: '#000', borderRadius: '20px 20px 0 0' }}>未通过原因</div>
      <BlocScope type={ProductStatusFailBloc} lazy={false} create={() => {
        // The init event is added right at creation, so loading does not depend on the contents
        // being rendered first. With lazy off, the scope is told not to wait for a first reader.
        const bloc = new ProductStatusFailBloc(source, grpId);
        bloc.add(new ProductStatusFailInitEvent());
        return bloc;
      }}>
        <FailSheet type={type} close={close} />
      </BlocScope>
    </div>
  );
}

/** The rejection reasons of a goods group; the button closes the sheet, then hands the reasons on. */
export class ProductStatusFailDialog {
  constructor(
    private readonly repository: StatusFailSource,
    readonly grpId: string,
    readonly type: string,
    private readonly modifyOnTap: (reasons: readonly ProductStatusFailEntity[]) => unknown,
  ) {}

  async show(_context: ViewContext | null): Promise<void> {
    // The full-size transparent layer comes before the sheet, so the sheet lies above it and taps
    // beside the sheet reach the layer. That layer calls close without an argument, which leaves
    // reasons undefined and skips the callback. The button passes an array, and since [] is
    // truthy, the callback runs even when no reasons were loaded.
    const reasons = await openModal<readonly ProductStatusFailEntity[]>((close) => (
      <>
        <GestureDetector onTap={() => close()}><div style={{ position: 'absolute', inset: 0 }} aria-hidden /></GestureDetector>
        <FailSheetScope source={this.repository} grpId={this.grpId} type={this.type} close={close} />
      </>
    ), { className: 'app-modal--sheet' });
    // an outside tap or back closes without a choice
    if (reasons) await this.modifyOnTap(reasons);
  }
}
