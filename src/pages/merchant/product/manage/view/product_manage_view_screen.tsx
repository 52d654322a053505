/*
 * Shows one status tab of the goods management: a paged list that fills the height, with a bar for
 * ticking and deleting below it in edit mode. The screen class creates the bloc and the widgets
 * find it through useBloc. The list talks to the bloc's controller and its two page callbacks,
 * while the bar reads selected parts of the state and answers with events. Edit mode lives in the
 * parent page's bloc, which must therefore be provided above this screen.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { ScreenScaler, scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { MerchantProductItemEntity } from '../../../../../model/product/merchant_product_item_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { allShownSelected } from '../../../../../packages/pagination/pagination_selection';
import { PaginationView } from '../../../../../packages/pagination/pagination_screen';
import { MerchantProductRepository } from '../../../../../repository/repo/merchant/merchant_product_repository';
import { Repo } from '../../../../../repository/repo/repo';
import { MerchantProductManageBloc } from '../merchant_product_manage_bloc';
import { ProductManageItem } from './product_manage_item';
import { ProductManageViewBloc } from './product_manage_view_bloc';
import { ProductManageDeleteEvent, ProductManageSelectEvent, ProductManageViewInitEvent } from './product_manage_view_event';

function EditBar() {
  const bloc = useBloc(ProductManageViewBloc);
  const page = useBloc(MerchantProductManageBloc);
  const edit = useBlocSelector(page, (s) => s.edit);
  // A missing group id becomes an empty string here just as in the bloc, so the checkbox and the
  // "全选" toggle judge the same list of ids.
  const all = useBlocSelector(bloc, (s) => allShownSelected(s.selectedIds, s.allProduct.map((g) => g.grpId ?? '')));
  // The return comes after the hooks because React needs the same hooks in the same order on each
  // render, also while the bar is hidden.
  if (!edit) return null;
  return (
    <div style={{ height: scaleR(100), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${scaleR(20)} calc(${scaleR(10)} + env(safe-area-inset-bottom))`, background: '#fff' }}>
      <GestureDetector onTap={() => bloc.add(new ProductManageSelectEvent('', true))}>
        <span role="checkbox" aria-checked={all} aria-label="全选" style={{ display: 'inline-flex', alignItems: 'center', gap: 8, fontSize: scaleSp(28), cursor: 'pointer' }}>
          <span className={all ? 'manage-check manage-check--on' : 'manage-check'} />全选
        </span>
      </GestureDetector>
      <GestureDetector onTap={async () => {
        // Asked before the event is added: the bloc's delete handler sends its request without a
        // further question. A dialog closed without an answer deletes nothing.
        if ((await alertDialog(bloc.hasContext ? bloc.context : null, '确定删除选中的商品吗？')) === true) bloc.add(new ProductManageDeleteEvent());
      }}>
        <span role="button" style={{ width: scaleR(180), height: scaleR(70), borderRadius: scaleR(40), border: '1px solid #F05C3A', color: '#F05C3A', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(28), cursor: 'pointer' }}>删除</span>
      </GestureDetector>
    </div>
  );
}

function ProductManageListView() {
  const bloc = useBloc(ProductManageViewBloc);
  // minHeight 0 lets the list's box shrink below its content, so the rows scroll inside it and do
  // not push the bar out of view. itemExtent gives the rows one fixed height of 375 design units,
  // scaled to the screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PaginationView<MerchantProductItemEntity> controller={bloc.controller} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent} refreshOnStart
          itemExtent={ScreenScaler.instance.w(375)} itemBuilder={(items, _c, i) => <ProductManageItem item={items[i]} />} />
      </div>
      <EditBar />
    </div>
  );
}

export interface ProductManageViewProps {
  readonly tabIndex: number;
  readonly type: string;
}

/** One status tab of the goods management. */
export class ProductManageViewScreen extends BlocStatelessWidget<ProductManageViewBloc, ProductManageViewProps> {
  readonly blocType = ProductManageViewBloc;

  createBloc(context: ViewContext): ProductManageViewBloc {
    const page = context.read(MerchantProductManageBloc);
    // The edit flag is passed as a function, so the bloc reads the page's value at the moment of a
    // tap. A plain boolean would stay at what it was when the tab was created.
    const bloc = new ProductManageViewBloc(Repo.of(context, MerchantProductRepository), this.props.type, this.props.tabIndex, () => page.isEdit);
    bloc.add(new ProductManageViewInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <ProductManageListView />;
  }
}
