/*
 * Lists the account pages as tappable rows and opens the chosen one by route name, with a gap
 * setting cancellation apart from the two edits.
 */
import { du } from '../../../../foundation/extension/screen_scaler';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellActionCardTitle } from '../../../../ui_kit/bar/vell_action_card_title';
import { ROW_STYLE, SettingPage, tapOnce } from '../setting_views';

const RULE = { borderBottom: '0.5px solid #EDEDED', background: '#fff' };

/**
 * The route doubles as the key for `tapOnce`, so each row is guarded under its own name. Opening
 * goes through `pushByAuth` instead of a plain push.
 */
function Row({ title, route }: { title: string; route: string }) {
  return (
    <div style={RULE}>
      <VellActionCardTitle title={title} textStyle={ROW_STYLE} tileColor="#fff" onTap={tapOnce(route, () => GoRouterHelper.pushByAuth(route))} />
    </div>
  );
}

/** The account and security home: number, password, cancellation. */
export function MineSettingSecurityScreen() {
  return (
    <SettingPage title="账户与安全">
      <Row title="修改账号" route="mine_setting_security_account_page" />
      <Row title="修改密码" route="mine_setting_security_password_page" />
      <div style={{ height: du(20) }} />
      <Row title="注销账号" route="mine_setting_security_login_out_page" />
    </SettingPage>
  );
}
