// Handles the browser flows use to reach the app's navigation without a screen for it yet.
// Only present in the build made for those flows (VITE_E2E_HOOKS=1).
import { GoRouterHelper } from './routers/go_router_helper';
import { AppLogic } from './provider/app/app_logic';
import { UserInfoEntity } from './model/member/user_info_entity';
import { Toast } from './foundation/utils/toast';
import { Loading } from './common/utils/loading';

declare global {
  interface Window { __qh?: unknown }
}

window.__qh = {
  GoRouterHelper,
  appLogic: () => AppLogic.of(),
  toast: (text: string) => Toast.show(text),
  loading: (on: boolean) => (on ? Loading.show() : Loading.dismiss()),
  signIn: (fields: Record<string, string>) => AppLogic.of().saveUserInfo(UserInfoEntity.create(fields)),
};
