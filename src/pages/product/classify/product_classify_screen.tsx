/*
 * Renders the brand tab: an app bar, a header with the current choice, the enterprise list and a
 * drawer laid beside them. The page creates the bloc and starts its loading; the components below
 * fetch that bloc by type and read the parts of its state they show. Whether the drawer is open is
 * kept in bloc.drawer alone, so the app bar, the header, the gestures and the bloc's own handlers
 * all act on the same value.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { registerDismissible } from '../../../packages/dialog/dialog_host';
import { useValueListenable } from '../../../packages/value_listenable/value_listenable_builder';
import { NationRepository } from '../../../repository/repo/common/nation_repository';
import { EnterpriseRepository } from '../../../repository/repo/business/enterprise_repository';
import { ProductClassifyRepository } from '../../../repository/repo/product/product_classify_repository';
import { EmptyView } from '../../../views/common/empty_view';
import { FirstShown, useShown } from '../../../views/common/first_shown';
import { GoodsBrowseManager } from '../../../views/product/manager';
import { SliverStickyDelegate } from '../../../views/delegate/sliver_sticky_delegate';
import { CatalogueAppBar } from '../view/catalogue_app_bar';
import { ProductClassifyBloc } from './product_classify_bloc';
import { ProductClassifyInitEvent } from './product_classify_event';
import { DrawerClassifyView } from './view/drawer_classify_view';
import { EnterpriseIndexList } from './view/enterprise_index_list';
import './product_classify_screen.css';

function SelectedHeader() {
  const bloc = useBloc(ProductClassifyBloc);
  // Also empty while a chosen level-2 class lacks its level 3 or nation, so the prompt stays until
  // the choice is complete.
  const name = useBlocSelector(bloc, (s) => s.selectClassifyData.selectedClassName);
  return (
    <SliverStickyDelegate minExtent={44} maxExtent={44} backgroundColor="#fff"
      child={(
        <GestureDetector onTap={() => bloc.openDrawer()}>
          <div className="brand-selected" role="button">
            <b>已选择: </b>
            {name === '' ? '请选择分类' : name}
          </div>
        </GestureDetector>
      )}
    />
  );
}

function EnterpriseList() {
  const bloc = useBloc(ProductClassifyBloc);
  // Every choice empties the rows before the request goes out, so EmptyView stands for nothing
  // chosen, a fetch under way and a failed one alike.
  const services = useBlocSelector(bloc, (s) => s.services);
  return (
    <div className="brand-list">
      {services.length === 0 ? <EmptyView /> : <EnterpriseIndexList rows={services} />}
    </div>
  );
}

// a swipe toward the start side this far (logical pixels), more across than along, closes the drawer
const SWIPE_CLOSE = 60;

/**
 * The start-side drawer: an outside tap or a swipe back closes it; while it is open and the tab
 * is shown, the back action does nothing.
 */
function Drawer() {
  const bloc = useBloc(ProductClassifyBloc);
  const open = useValueListenable(bloc.drawer);
  const ref = useRef<HTMLDivElement>(null);
  // A ref and not state: the starting point is needed only when the pointer goes up, and storing
  // it should cause no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const shown = useShown(ref);
  // What registerDismissible returns becomes the effect's cleanup, so the registration ends when
  // the drawer closes, the tab is hidden or the component goes away.
  useEffect(() => (open && shown ? registerDismissible(() => {}) : undefined), [open, shown]);
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    // Cleared before the test below, so a pointer-up without its own pointer-down closes nothing.
    start.current = null;
    // From (200, 100) to (120, 130) the pointer moves 80 back and 30 along, which closes the
    // drawer. Ending at (120, 190) it moves 90 along, more than 80, and the drawer stays. Exactly
    // 60 is not enough.
    if (s && s.x - e.clientX > SWIPE_CLOSE && Math.abs(e.clientY - s.y) < s.x - e.clientX) bloc.closeDrawer();
  };
  // The outer element stays mounted for the ref and the class change, while the content is mounted
  // only when open and so starts anew each time.
  return (
    <div ref={ref} className={open ? 'brand-drawer brand-drawer--open' : 'brand-drawer'} aria-hidden={!open}>
      <GestureDetector onTap={() => bloc.closeDrawer()}><div className="brand-drawer__mask" /></GestureDetector>
      <aside className="brand-drawer__panel" aria-label="分类"
        onPointerDown={(e) => { start.current = { x: e.clientX, y: e.clientY }; }} onPointerUp={onPointerUp} onPointerCancel={() => { start.current = null; }}>
        {open ? <DrawerClassifyView /> : null}
      </aside>
    </div>
  );
}

function ProductClassifyView() {
  const bloc = useBloc(ProductClassifyBloc);
  return (
    <GoodsBrowseManager>
      <div className="brand-screen">
        <CatalogueAppBar listIcon onClassify={() => bloc.openDrawer()} />
        <SelectedHeader />
        <EnterpriseList />
        <Drawer />
      </div>
    </GoodsBrowseManager>
  );
}

class ProductClassifyPage extends BlocFulState<ProductClassifyBloc> {
  readonly blocType = ProductClassifyBloc;
  override readonly lazy = false;

  createBloc(): ProductClassifyBloc {
    // The init event is added right at creation, so the trees load and the drawer opens without
    // any action by the user.
    const bloc = new ProductClassifyBloc(new ProductClassifyRepository(), new EnterpriseRepository(), new NationRepository());
    bloc.add(new ProductClassifyInitEvent());
    return bloc;
  }

  build(_context: ViewContext): ReactNode {
    return <ProductClassifyView />;
  }
}

/** Tab 2 of the main screen: brands by category, at home or abroad. */
export function ProductClassifyScreen() {
  return (
    <FirstShown>
      <ProductClassifyPage />
    </FirstShown>
  );
}
