/*
 * Explains a single permission and offers two ways to change it. The screen takes the item from
 * the navigation extra and shows an empty page when there is none. Otherwise it shows the
 * description with the privacy text, and one row for each purpose, which opens a sheet with the
 * details. The two buttons at the bottom request the permission for the item or open the system
 * settings.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { TapButton } from '../../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { type SettingPermissionRoleEntity, SettingPermissionItemEntity } from '../../../../model/setting/permission_item_entity';
import { openModal } from '../../../../packages/dialog/dialog_host';
import { useOverlayScale } from '../../../../packages/dialog/overlay_scale';
import { Permissions } from '../../../../platform/permission/permission_service';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellActionCardTitle } from '../../../../ui_kit/bar/vell_action_card_title';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { PermissionIcon } from '../permission/permission_icon';
import { requestItemPermission } from './permission_request';
import '../permission/permission.css';

/**
 * Privacy wording appended to each item's description, the same for all permissions.
 */
const PRIVACY = '如您拒绝提供仅会使您无法使用该功能，但并不影响您正常使用产品与/或服务的其他功能。\n'
  + '您可以通过“我的—设置—隐私权限设置”逐项查看您上述个人信息的访问权限开启状态，并可以决定开启或关闭这些权限。'
  + '开启这些权限即代表您授权我们可以收集和使用这些个人信息来实现上述的功能，关闭这些权限即代表您取消了这些授权，'
  + '则我们将不再继续收集和使用您的这些个人信息，也无法为您提供上述与这些授权所对应的功能。'
  + '您关闭权限的决定不会影响此前基于您的授权所进行的个人信息的处理 。\n' + ' '.repeat(34);

/**
 * Clicks inside the sheet bubble up to the layer as well. Comparing target with currentTarget lets
 * through just those that landed on the layer itself, so tapping the text does not close the
 * sheet. The close button calls the same close function.
 */
function RoleSheet({ role, close }: { role: SettingPermissionRoleEntity; close: () => void }) {
  const scale = useOverlayScale();
  return (
    // a tap beside the sheet closes it
    // eslint-disable-next-line app/throttled-tap, jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the barrier beside the sheet, no control: back and the close button serve the keyboard
    <div className="permission-sheet-layer" style={scale} onClick={(e) => { if (e.target === e.currentTarget) close(); }}>
      <div className="permission-sheet" style={{ height: du(400) }} role="dialog" aria-label={role.name}>
        <div className="permission-sheet__top">
          <span style={{ fontSize: scaleSp(28) }}>{role.name}</span>
          <TapButton className="permission-sheet__close" aria-label="关闭" onTap={close}><CloseOutline /></TapButton>
        </div>
        <div className="permission-sheet__desc" style={{ fontSize: scaleSp(26) }}>{role.desc}</div>
      </div>
    </div>
  );
}

// The purpose sheet opens through the modal host, so back closes it before the page.
function showRoleSheet(role: SettingPermissionRoleEntity): Promise<void> {
  // The sheet closes without a result, and the final then() settles the promise to undefined
  // whatever the host resolves with. The promise is handed back to the row's tap handler, so it
  // stays pending while the sheet is open.
  return openModal<void>((close) => <RoleSheet role={role} close={() => close()} />, { className: 'app-modal--sheet' }).then(() => undefined);
}

/**
 * The purposes are keyed by index, which works because an item's role list is not reordered or
 * edited while the page is shown. Both button handlers return their promise to TapButton. A
 * failure to open the system settings is turned into false, so it does not surface as an unhandled
 * rejection and the user simply stays on this page.
 */
function PermissionDetail({ item }: { item: SettingPermissionItemEntity }) {
  // Shared by both buttons, so they keep the same minimum size and font.
  const button = { minWidth: du(300), minHeight: du(80), fontSize: scaleSp(28) };
  return (
    <div className="permission-screen" data-testid="mine-setting-permission-detail">
      <VellAppBar label={item.name} />
      <div className="permission-screen__body">
        <div className="permission-detail__head">
          <PermissionIcon icon={item.icon} size={du(80)} />
          <b style={{ fontSize: scaleSp(34) }}>{item.name}</b>
          <p className="permission-detail__text" style={{ fontSize: scaleSp(26) }}>
            {item.desc} 您可以前往<span className="permission-detail__link">系统设置</span>更改对APP的授权。{PRIVACY}
          </p>
        </div>
        {item.role.map((r, i) => <VellActionCardTitle key={i} title={r.name} tileColor="#fff" onTap={() => showRoleSheet(r)} />)}
      </div>
      <div className="permission-detail__bar" style={{ height: du(100) }}>
        <TapButton className="permission-detail__ask" style={button} onTap={() => requestItemPermission(item)}>获取权限</TapButton>
        <TapButton className="permission-detail__settings" style={button}
          onTap={() => Permissions.service.openAppSettings().catch(() => false)}>前往系统设置</TapButton>
      </div>
    </div>
  );
}

/** One permission explained, with a request and the way to the system settings. */
export function MineSettingPermissionDetailScreen({ state }: ScreenProps) {
  // The extra can hold any value, so the instanceof check below both guards against a wrong one
  // and narrows the type for PermissionDetail. A plain object with the same fields would not pass
  // it.
  const item = state.extra;
  // its only caller always passes the row; opened without one, there is nothing to explain
  if (!(item instanceof SettingPermissionItemEntity)) {
    return (
      <div className="permission-screen" data-testid="mine-setting-permission-detail">
        <VellAppBar label="系统权限" />
        <EmptyView />
      </div>
    );
  }
  return <PermissionDetail item={item} />;
}
