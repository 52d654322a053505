/*
 * Lists the app's permissions, each with an icon, a short purpose and its current status. The
 * screen class creates the bloc and queues the init event, and the view turns the resulting list
 * into rows. Each row then asks its own item for the status and keeps the answer in local state,
 * so the answers arrive independently of each other. Tapping a row opens the detail page with the
 * item itself as the navigation extra.
 */
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { PermissionStatus, SettingPermissionItemEntity } from '../../../../model/setting/permission_item_entity';
import { DevicePlatform } from '../../../../platform/device/device_platform';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { MineSettingPermissionBloc, MineSettingPermissionInitEvent } from './mine_setting_permission_bloc';
import { PermissionIcon } from './permission_icon';
import { permissionStatusText } from './permission_status_text';
import './permission.css';

/** The row's status, asked afresh each time the row is built; pending reads as no answer. */
function useRowStatus(item: SettingPermissionItemEntity): PermissionStatus | null {
  // Null stands for an answer still pending, which permissionStatusText renders as "去设置" until the
  // promise resolves.
  const [status, setStatus] = useState<PermissionStatus | null>(null);
  useEffect(() => {
    // The cleanup turns this flag off, so an answer arriving after the row is gone, or after it
    // has been given another item, is dropped instead of overwriting the newer status.
    let live = true;
    // The getter is read inside the effect, which depends on the item object. The items are shared
    // instances, so redrawing a mounted row does not ask again, while mounting it anew does.
    void item.permissionStatus.then((s) => { if (live) setStatus(s); });
    return () => { live = false; };
  }, [item]);
  return status;
}

function PermissionRow({ item }: { item: SettingPermissionItemEntity }) {
  const status = useRowStatus(item);
  // The detail screen accepts nothing but a SettingPermissionItemEntity instance as its extra, so
  // the item has to be passed as it is and not as a plain copy.
  return (
    <GestureDetector onTap={() => GoRouterHelper.pushByAuth('mine_setting_permission_detail_page', { extra: item })}>
    <div className="permission-row" role="button" tabIndex={0}>
      <PermissionIcon icon={item.icon} size={du(50)} />
      <div className="permission-row__texts">
        <div style={{ fontSize: scaleSp(28) }}>
          {item.name}
          <span className="permission-row__status" style={{ fontSize: scaleSp(22) }}>({permissionStatusText(status, DevicePlatform.isIOS)})</span>
        </div>
        <div className="permission-row__sub" style={{ fontSize: scaleSp(26) }}>{item.subName}</div>
      </div>
      <RightOutline className="permission-row__arrow" />
    </div>
    </GestureDetector>
  );
}

function MineSettingPermissionView() {
  // An empty list shows the empty view, which is also the state before the init event is handled.
  // The permission code serves as the row key and so has to stay unique among the items.
  const { list } = useBlocState(useBloc(MineSettingPermissionBloc));
  return (
    <div className="permission-screen" data-testid="mine-setting-permission">
      <VellAppBar label="系统权限管理" />
      <div className="permission-screen__body">
        {list.length === 0 ? <EmptyView /> : list.map((item) => <PermissionRow key={item.permissionCode} item={item} />)}
      </div>
    </div>
  );
}

/** The eight runtime permissions with their current status. */
export class MineSettingPermissionScreen extends BlocFulState<MineSettingPermissionBloc, ScreenProps> {
  readonly blocType = MineSettingPermissionBloc;

  createBloc(): MineSettingPermissionBloc {
    const bloc = new MineSettingPermissionBloc();
    // The bloc begins with an empty list, and this event is what fills it.
    bloc.add(new MineSettingPermissionInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MineSettingPermissionView />;
  }
}
