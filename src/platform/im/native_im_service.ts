import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ImListeners, ImService } from './im_service';

// The wrapped app's IM plug-in, which carries the vendor's SDK. It offers every operation of
// `ImService` by the same name with its arguments in one options object, and the four callbacks
// as plug-in events; this app builds no such plug-in yet.
export const NATIVE_IM_PLUGIN = 'QhImService';

type Call = (options: Record<string, unknown>) => Promise<{ value?: unknown } | undefined>;
type NativeImPlugin = Record<string, Call> & {
  addListener(event: string, fn: (data: never) => void): Promise<unknown>;
};

// Argument names of each operation, in the interface's order.
const ARGS: Record<string, readonly string[]> = {
  setup: ['options'], login: ['username', 'password'], userRegister: ['username', 'password', 'nickname'], logout: [],
  getMyInfo: [], updateMyInfo: ['fields'], getUserInfo: ['username', 'appKey'], getConversations: [], createConversation: ['target'],
  deleteConversation: ['target'], exitConversation: ['target'], resetUnreadMessageCount: ['target'],
  getHistoryMessages: ['target', 'from', 'limit', 'isDescend'], createMessage: ['params'], sendDraftMessage: ['id', 'target', 'options'],
  downloadFile: ['id', 'target'], downloadOriginalImage: ['id', 'target'], getFriends: [], sendInvitationRequest: ['username', 'appKey', 'reason'],
  acceptInvitation: ['username', 'appKey'], declineInvitation: ['username', 'appKey', 'reason'], removeFromFriendList: ['username', 'appKey'],
  addUsersToBlacklist: ['usernames', 'appKey'], removeUsersFromBlacklist: ['usernames', 'appKey'], getBlacklist: [],
  getAllUnreadCount: [], setBadge: ['badge'],
};

/** The IM service over the native plug-in; used only when the wrapped app carries it. */
export function nativeImService(plugin: NativeImPlugin = registerPlugin<NativeImPlugin>(NATIVE_IM_PLUGIN)): ImService {
  const service: Record<string, unknown> = {
    setDebugMode: (enable: boolean) => { void plugin.setDebugMode?.({ enable }); },
    addListeners: (l: ImListeners) => {
      void plugin.addListener('receiveMessage', (m) => l.onReceiveMessage(m));
      void plugin.addListener('retractMessage', (m) => l.onRetractMessage(m));
      void plugin.addListener('contactNotify', (n) => l.onContactNotify(n));
      void plugin.addListener('loginStateChanged', (s) => l.onLoginStateChanged(s));
      void plugin.addListener('loginRestored', (s) => l.onLoginRestored?.(s));
    },
  };
  for (const [op, names] of Object.entries(ARGS)) {
    service[op] = async (...args: unknown[]) => {
      const options = Object.fromEntries(names.map((n, i) => [n, args[i]]));
      return (await plugin[op](options))?.value;
    };
  }
  return service as unknown as ImService;
}

export const nativeImAvailable = (): boolean => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_IM_PLUGIN);
