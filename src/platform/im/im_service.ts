// The IM service as the chat package calls it: the operations and the four callbacks, with the
// records in their JSON forms. The browser talks to it over a WebSocket (ws_im_service.ts); the
// wrapped app may carry the vendor's native plug-in behind the same interface (native_im_service.ts).

export type ImJson = null | boolean | number | string | ImJson[] | { [key: string]: ImJson };
export type ImMap = Record<string, ImJson>;

/** The addressee of a conversation or message, as the service takes it. */
export type ImTarget = { readonly type: 'single'; readonly username: string; readonly appKey?: string } | { readonly type: 'group'; readonly groupId: string };

/** A user as the service hands it out (its JSON form, "type" "user"). */
export interface ImUserRecord extends ImMap {
  type: 'user';
  username: string;
  appKey: string;
  nickname: string;
  avatarThumbPath: string;
  noteName: string;
  noteText: string;
  isNoDisturb: boolean;
  isInBlackList: boolean;
  isFriend: boolean;
  extras: ImMap;
}

export type ImMessageType = 'text' | 'image' | 'voice' | 'file' | 'custom' | 'location' | 'event' | 'prompt' | 'video';

/** A message's JSON form: the common keys, its "type" and the keys of its kind. */
export interface ImMessageRecord extends ImMap {
  id: string;
  type: ImMessageType;
  state: string;
  serverMessageId: string | null;
  isSend: boolean;
  from: ImUserRecord;
  createTime: number;
  extras: ImMap;
  target: ImMap;
}

export interface ImConversationRecord extends ImMap {
  conversationType: string;
  title: string | null;
  unreadCount: number;
  target: ImMap | null;
  latestMessage: ImMessageRecord | null;
  extras: ImMap;
}

/** The fixed options every send carries. */
export interface ImSendOptions extends ImMap {
  isShowNotification: boolean;
  isRetainOffline: boolean;
  isCustomNotificationEnabled: boolean;
  notificationTitle: string;
  notificationText: string;
  needReadReceipt: boolean;
}

export interface ImDraftParams {
  readonly type: ImMessageType;
  readonly target: ImTarget;
  readonly text?: string;
  readonly path?: string;
  readonly extras?: ImMap;
  readonly customObject?: ImMap;
}

export interface ImContactNotice { type: string; reason: string; fromUserName: string; fromUserAppKey: string }
export interface ImLoginState { type: string }
/** The client logged in again by itself after the service had lost its session. */
export interface ImLoginRestored { username: string }

export interface ImListeners {
  onReceiveMessage(message: ImMessageRecord): void;
  onRetractMessage(message: ImMessageRecord): void;
  onContactNotify(notice: ImContactNotice): void;
  onLoginStateChanged(state: ImLoginState): void;
  /** Events of the gap went to nobody: what shows them is read again. */
  onLoginRestored?(state: ImLoginRestored): void;
}

/** A failure of the service; `code` is its text code ("801003", "863004", …). */
export class ImError extends Error {
  constructor(readonly code: string, readonly description = '') {
    super(description === '' ? `IM error ${code}` : `${code} ${description}`);
    this.name = 'ImError';
  }
}

/** The codes the app compares. */
export const ImCodes = {
  unknownUser: '801003',
  alreadyFriends: '805002',
  /** no invitation from that user waits to be answered */
  noInvitation: '805003',
  oneself: '863008',
  noSession: '863004',
  /** the receiver has the sender on its blacklist */
  blacklisted: '803008',
  /** our own: the connection was down for longer than a call may wait (no re-login follows) */
  offline: 'im_offline',
  /** our own: the service answered something the client cannot read */
  badAnswer: 'im_bad_answer',
} as const;

export interface ImSetup { appKey: string; isOpenMessageRoaming: boolean; isProduction: boolean; channel?: string }

export interface ImService {
  setup(options: ImSetup): Promise<void>;
  setDebugMode(enable: boolean): void;
  /** Registers the four callbacks; they run synchronously, in the order the events happened. */
  addListeners(listeners: ImListeners): void;

  login(username: string, password: string): Promise<ImUserRecord>;
  userRegister(username: string, password: string, nickname: string): Promise<void>;
  logout(): Promise<void>;
  getMyInfo(): Promise<ImUserRecord | null>;
  updateMyInfo(fields: { nickname: string }): Promise<void>;
  getUserInfo(username: string, appKey: string): Promise<ImUserRecord | null>;

  getConversations(): Promise<ImConversationRecord[]>;
  createConversation(target: ImTarget): Promise<ImConversationRecord>;
  deleteConversation(target: ImTarget): Promise<void>;
  exitConversation(target: ImTarget): Promise<void>;
  resetUnreadMessageCount(target: ImTarget): Promise<void>;
  getHistoryMessages(target: ImTarget, from: number, limit: number, isDescend: boolean): Promise<ImMessageRecord[]>;

  createMessage(params: ImDraftParams): Promise<ImMessageRecord>;
  sendDraftMessage(id: string, target: ImTarget, options: ImSendOptions): Promise<ImMessageRecord>;
  /** The message's file saved in the app's own storage. */
  downloadFile(id: string, target: ImTarget): Promise<{ filePath: string }>;
  downloadOriginalImage(id: string, target: ImTarget): Promise<{ filePath: string }>;

  getFriends(): Promise<ImUserRecord[]>;
  sendInvitationRequest(username: string, appKey: string, reason: string): Promise<void>;
  acceptInvitation(username: string, appKey: string): Promise<void>;
  declineInvitation(username: string, appKey: string, reason: string): Promise<void>;
  removeFromFriendList(username: string, appKey: string): Promise<void>;
  addUsersToBlacklist(usernames: readonly string[], appKey: string): Promise<void>;
  removeUsersFromBlacklist(usernames: readonly string[], appKey: string): Promise<void>;
  getBlacklist(): Promise<ImUserRecord[]>;

  getAllUnreadCount(): Promise<number>;
  setBadge(badge: number): Promise<void>;
}
