/*
 * Shows the quick entry tiles of the home page and carries out their taps. The company flag from
 * the app state decides the list of entries, and the list's length decides the grid. A tap comes
 * back with the tile's index and payload, and either fires a tab switch on the bus or opens a
 * route.
 */
import { scaleR } from '../../../foundation/extension/screen_scaler';
import { BusSwitchBottomNavEvent } from '../../../provider/app/app_bus_events';
import { AppStateHasCompanyView } from '../../../provider/app/app_state_views';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { ModuleEntity, ModuleView } from '../../../views/module_view';

/**
 * Order matters: `onSpeedTap` goes by index, so the two tab entries must stay first with a number
 * as payload, while the later ones carry a route name.
 */
const ENTRIES: readonly ModuleEntity<string>[] = [
  new ModuleEntity('assets/images/home/stock.png', '库存产品', '1'),
  new ModuleEntity('assets/images/home/brand.png', '品牌产品', '2'),
  new ModuleEntity('assets/images/home/company.png', '企业名录', 'enterprise_home_page'),
  new ModuleEntity('assets/images/home/talent.png', '采购/服务', 'purchase_home_page'),
];
const STAFF = new ModuleEntity('assets/images/home/staff.png', '员工管理', 'office_manage_page');

/** The quick entries; "员工管理" only for a member of a company shop. */
export function homeSpeedEntries(hasCompany: boolean): readonly ModuleEntity<string>[] {
  // The staff entry goes last, so the indexes of the others stay the same in both lists.
  return hasCompany ? [...ENTRIES, STAFF] : ENTRIES;
}

/** Tiles 0 and 1 switch tabs by their payload; the others open it as a route name. */
export function onSpeedTap(index: number, payload: string): void {
  if (index === 0 || index === 1) {
    // '1' gives tab 1; a text without leading digits gives NaN, which becomes tab 0.
    const tab = Number.parseInt(payload, 10);
    BlocXBus.instance.fire(new BusSwitchBottomNavEvent(Number.isNaN(tab) ? 0 : tab));
    return;
  }
  // An empty payload does nothing. The result of the push is not waited for.
  if (payload !== '') void GoRouterHelper.push(payload);
}

export function HomeSpeedView() {
  return (
    <div className="home-block" style={{ paddingTop: scaleR(24) }}>
      <AppStateHasCompanyView builder={(_c, hasCompany) => {
        const entries = homeSpeedEntries(hasCompany);
        // The column count follows the number of entries, so four or five tiles both fill exactly
        // one row.
        const five = entries.length === 5;
        return (
          <ModuleView entries={entries} titleFontSize={24} iconHeight={88} iconWidth={88} onTap={onSpeedTap}
            crossAxisCount={five ? 5 : 4} childAspectRatio={five ? 1.05 : 1.18} />
        );
      }} />
    </div>
  );
}
