/*
 * Frames the goods management page: title and edit toggle on top, the status tabs in the middle,
 * the add button at the bottom. The kind from the route's path goes into the bloc, and from there
 * to the title, the add text and each tab's list. The tab bar and the tab body share the bloc's
 * tab controller, which keeps them on the same index and refuses to move while edit mode is on.
 */
import type { ReactNode } from 'react';
import { BlocFulState } from '../../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { TabBar, TabBarView } from '../../../../packages/common/tabs';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { MerchantProductManageBloc } from './merchant_product_manage_bloc';
import { MerchantProductManageEditEvent, MerchantProductManageInitEvent } from './merchant_product_manage_event';
import { MANAGE_TABS, addText, manageTitle } from './product_status';
import { ProductManageViewScreen } from './view/product_manage_view_screen';
import './merchant_product_manage.css';

/**
 * Swiping is off, so the tabs change through the controller. The position in MANAGE_TABS is passed
 * down as tabIndex and doubles as the status to ask for, so reordering the labels would change
 * what each list loads.
 */
function MerchantProductManageView() {
  const bloc = useBloc(MerchantProductManageBloc);
  // Selects the edit flag alone; it swaps the toggle's text and takes the add button away while
  // editing.
  const edit = useBlocSelector(bloc, (s) => s.edit);
  return (
    <div className="product-manage" data-testid="product-manage">
      <VellAppBar label={manageTitle(bloc.type)} actions={(
        <GestureDetector onTap={() => bloc.add(new MerchantProductManageEditEvent())}>
          <span role="button" style={{ fontSize: scaleSp(26), padding: '0 12px', cursor: 'pointer' }}>{edit ? '取消' : '编辑'}</span>
        </GestureDetector>
      )} bottom={(
        <TabBar tabs={MANAGE_TABS} controller={bloc.tabController} isScrollable />
      )} />
      <div className="product-manage__body">
        <TabBarView controller={bloc.tabController} swipeable={false}>
          {MANAGE_TABS.map((_t, i) => <ProductManageViewScreen key={i} tabIndex={i} type={bloc.type} />)}
        </TabBarView>
      </div>
      {edit ? null : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${scaleR(10)} 0 calc(${scaleR(10)} + env(safe-area-inset-bottom))`, background: '#fff' }}>
          <GestureDetector onTap={() => bloc.openAdd()}>
            <div role="button" style={{ width: scaleR(700), height: scaleR(88), borderRadius: scaleR(8), background: '#F05C3A', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(30), cursor: 'pointer' }}>
              {addText(bloc.type)}
            </div>
          </GestureDetector>
        </div>
      )}
    </div>
  );
}

/** "库存管理" / "产品管理": the own goods of a kind in six status tabs. */
export class MerchantProductManageScreen extends BlocFulState<MerchantProductManageBloc, ScreenProps> {
  readonly blocType = MerchantProductManageBloc;
  override readonly lazy = false;

  createBloc(): MerchantProductManageBloc {
    // An empty kind falls back as well as a missing one, because || is used: '' gives 'product'
    // and the title "产品管理".
    const bloc = new MerchantProductManageBloc(this.props.state.pathParameters.type || 'product');
    bloc.add(new MerchantProductManageInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantProductManageView />;
  }
}
