import { type ViewContext } from '../../../foundation/bloc/view_context';
import type { UserInfoEntity } from '../../../model/member/user_info_entity';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../../routers/go_router_helper';

/** The directory tab: enterprises' contacts are for signed-in users only. */
export const DIRECTORY_TAB = 4;

/**
 * Asked before the search page changes tab (by a tap or any other way): the directory tab needs a
 * session, else "请先登录后再进行操作" offers the sign-in and the tab stays.
 */
export function searchTabGuard(session: () => UserInfoEntity | null, context: ViewContext | null = null): (index: number) => boolean {
  return (index) => {
    if (index !== DIRECTORY_TAB) return true;
    const user = session();
    if (user && user.token && user.id) return true;
    void alertDialog(context, '请先登录后再进行操作', { submit: () => GoRouterHelper.goLogin() });
    return false;
  };
}
