import { Loading } from '../../common/utils/loading';
import { GoRouterHelper } from '../go_router_helper';
import { byAuth, group, page, type AppRouteDef } from './route_helpers';

/** The messaging area: message centre, chat, chat settings and friend requests. */
export class InteractRouter {
  private static list: readonly AppRouteDef[] | undefined;

  private constructor() {}

  static get routers(): readonly AppRouteDef[] {
    return (InteractRouter.list ??= [
      byAuth(group('interact', [
        page('interact_home_page'),
        // toUserId: the partner's IM user name; toAppKey: the partner's IM application key
        page('interact_chat_page', { query: ['toUserId', 'toUserName', 'toAppKey'] }),
        page('interact_chat_set_page', { query: ['toUserId', 'toAppKey'] }),
        page('new_friends_page'),
      ])),
    ]);
  }

  /** The message centre, behind the login guard; the busy spinner goes away in every case. */
  static async goInteract(): Promise<void> {
    try {
      await GoRouterHelper.pushByAuth('interact_home_page');
    } catch (e) {
      console.log('打开消息中心失败 ', e);
    } finally {
      Loading.dismiss();
    }
  }
}
