// The chat package's own records: targets, parties, messages of five kinds and conversations, read
// from the IM service's JSON forms with their defaults and written back in the same key order.
import { deepEquals } from '../foundation/utils/equality';

export type ChatMap = Record<string, unknown>;

/**
 * Reads a required field and throws when it is absent or of the wrong type; a missing isSend gives
 * '"isSend" must be a bool, got nothing'. The check is a type guard, so callers get the narrowed
 * type without a cast.
 */
function need<T>(map: ChatMap, key: string, check: (v: unknown) => v is T, kind: string): T {
  const v = map[key];
  if (!check(v)) throw new TypeError(`"${key}" must be ${kind}, got ${v === undefined ? 'nothing' : typeof v}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Refuses 2.5, NaN and Infinity but sets no range, so a negative integer passes.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
export const isChatMap = (v: unknown): v is ChatMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A value of the wrong type falls back just like a missing one; an empty text is a text and is
 * kept.
 */
const textOr = (map: ChatMap, key: string, fallback: string) => (isText(map[key]) ? map[key] : fallback);
const boolOr = (map: ChatMap, key: string) => (isBool(map[key]) ? map[key] : false);
/**
 * The copy is one level deep: later changes to top-level keys of the source do not reach the
 * model, but nested objects stay shared.
 */
const mapCopy = (v: unknown): ChatMap => (isChatMap(v) ? { ...v } : {});

// --- targets --------------------------------------------------------------------------------

export abstract class IChatTarget {
  /**
   * These two getters let callers such as toImTarget tell the kinds apart without importing the
   * subclasses. At most one of them is non-null for a given target.
   */
  get single(): ChatSingle | null { return this instanceof ChatSingle ? this : null; }
  get group(): ChatGroup | null { return this instanceof ChatGroup ? this : null; }
  abstract equals(o: unknown): boolean;
}

export class ChatSingle extends IChatTarget {
  constructor(readonly userId: string, readonly appKey: string) { super(); }
  static fromKey(userId: string, appKey: string): ChatSingle { return new ChatSingle(userId, appKey); }
  /**
   * Both parts must match, so the same user id under another application key is a different
   * target.
   */
  equals(o: unknown): boolean { return o instanceof ChatSingle && o.userId === this.userId && o.appKey === this.appKey; }
}

export class ChatGroup extends IChatTarget {
  constructor(readonly groupId: string) { super(); }
  equals(o: unknown): boolean { return o instanceof ChatGroup && o.groupId === this.groupId; }
}

// --- parties --------------------------------------------------------------------------------

export abstract class IChatInfoEntity {
  /**
   * The 'type' key alone picks the class. Any value but 'user' or 'group' throws, and that also
   * fails the message whose target is being read.
   */
  static fromJson(map: ChatMap): IChatInfoEntity {
    const type = map.type;
    if (type === 'user') return ChatUserInfoEntity.fromJson(map);
    if (type === 'group') return new ChatGroupInfoEntity();
    throw new Error(`unknown type: ${String(type)}`);
  }
  abstract toJson(): ChatMap;
  abstract equals(o: unknown): boolean;
}

/**
 * Carries no data of the group, so any two instances are equal. ChatTool.sendMessage refuses a
 * message whose target is not a user, which includes this one.
 */
export class ChatGroupInfoEntity extends IChatInfoEntity {
  toJson(): ChatMap { return { type: 'group' }; }
  equals(o: unknown): boolean { return o instanceof ChatGroupInfoEntity; }
}

export class ChatUserInfoEntity extends IChatInfoEntity {
  constructor(
    readonly username: string,
    readonly appKey: string,
    readonly nickName = '',
    readonly avatarThumbPath = '',
    readonly noteName = '',
    readonly noteText = '',
    readonly isNoDisturb = false,
    readonly isInBlackList = false,
    readonly isFriend = false,
    readonly extras: Readonly<ChatMap> = {},
  ) { super(); }

  /**
   * Throws without a text username or appKey, as these two identify the user; everything else has
   * a default. The JSON key is 'nickname' although the field is spelled nickName.
   */
  static override fromJson(map: ChatMap): ChatUserInfoEntity {
    return new ChatUserInfoEntity(
      need(map, 'username', isText, 'a text'), need(map, 'appKey', isText, 'a text'), textOr(map, 'nickname', ''),
      textOr(map, 'avatarThumbPath', ''), textOr(map, 'noteName', ''), textOr(map, 'noteText', ''),
      boolOr(map, 'isNoDisturb'), boolOr(map, 'isInBlackList'), boolOr(map, 'isFriend'), mapCopy(map.extras),
    );
  }

  /**
   * Keep the key order when adding a field, as a test compares it. Equality is built on this form
   * too, so a field left out here would not count in equals.
   */
  toJson(): ChatMap {
    return {
      type: 'user', username: this.username, appKey: this.appKey, nickname: this.nickName, avatarThumbPath: this.avatarThumbPath,
      noteName: this.noteName, noteText: this.noteText, isNoDisturb: this.isNoDisturb, isInBlackList: this.isInBlackList,
      isFriend: this.isFriend, extras: { ...this.extras },
    };
  }

  equals(o: unknown): boolean {
    return o instanceof ChatUserInfoEntity && deepEquals(this.toJson(), o.toJson());
  }
}

// --- messages -------------------------------------------------------------------------------

export const ChatMessageTypes = ['text', 'image', 'voice', 'file', 'custom', 'location', 'event', 'prompt', 'video'] as const;
/**
 * Derived from the array, so a kind added there widens this type. The switch in
 * toChatMessageEntity is separate and gives a kind it does not list the base class.
 */
export type ChatMessageType = (typeof ChatMessageTypes)[number];

export const ChatMessageStates = ['draft', 'sending', 'send_succeed', 'receiving', 'received', 'send_failed', 'upload_succeed', 'upload_failed', 'download_failed'] as const;
export type ChatMessageState = (typeof ChatMessageStates)[number];
export const ChatMessageState = {
  /** The state named by the text; `draft` for any other text. */
  formName(text: unknown): ChatMessageState {
    // Only listed names get through, which makes the cast valid; 'deleted', for example, becomes
    // 'draft'.
    return (ChatMessageStates as readonly unknown[]).includes(text) ? (text as ChatMessageState) : 'draft';
  },
};

/** "createTime" by its text form: missing → 0, an integer text → its value, anything else → none. */
function createTimeOf(v: unknown): number | null {
  // Zero means that no time was given, while null means that one was given but could not be read.
  if (v === undefined || v === null) return 0;
  const t = String(v).trim();
  // Numbers and texts take the same path through String, so 42, '42' and ' 42 ' all give 42.
  // '12.5' gives null, and so does a number so large that it prints with an exponent.
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * The fields shared by all message kinds, passed as one object so that each subclass constructor
 * adds only its own.
 */
interface Common {
  id: string; state: ChatMessageState; serverMessageId: string | null; isSend: boolean; from: ChatUserInfoEntity;
  createTime: number | null; extras: Readonly<ChatMap>; target: IChatInfoEntity;
}

/**
 * Reads the shared fields for the fromJson methods of all message classes and throws on the first
 * required one that is missing or mistyped. The state must be a text here, even though an unknown
 * text is accepted later; toChatMessageEntity fills in 'draft' beforehand when the key is absent.
 */
function commonOf(map: ChatMap): Common {
  need(map, 'state', isText, 'a text');
  const from = need(map, 'from', isChatMap, 'a map');
  const target = need(map, 'target', isChatMap, 'a map');
  const server = map.serverMessageId;
  // A server id may come as a number and is stored as text, so 9 becomes '9' and compares equal to
  // it; a missing id stays null.
  return {
    id: need(map, 'id', isText, 'a text'), state: ChatMessageState.formName(map.state),
    serverMessageId: server === undefined || server === null ? null : String(server), isSend: need(map, 'isSend', isBool, 'a bool'),
    from: ChatUserInfoEntity.fromJson(from), createTime: createTimeOf(map.createTime), extras: mapCopy(map.extras), target: IChatInfoEntity.fromJson(target),
  };
}

/**
 * Base of the typed messages, and also the model itself for kinds without a subclass, such as
 * 'location'. Instances are read-only; a change means building a new one, as copyWith of the image
 * message does.
 */
export class ChatMessageEntity {
  readonly id: string;
  readonly state: ChatMessageState;
  readonly serverMessageId: string | null;
  readonly isSend: boolean;
  readonly from: ChatUserInfoEntity;
  readonly createTime: number | null;
  readonly extras: Readonly<ChatMap>;
  readonly target: IChatInfoEntity;

  constructor(c: Common) {
    this.id = c.id;
    this.state = c.state;
    this.serverMessageId = c.serverMessageId;
    this.isSend = c.isSend;
    this.from = c.from;
    this.createTime = c.createTime;
    this.extras = c.extras;
    this.target = c.target;
  }

  static fromJson(map: ChatMap): ChatMessageEntity { return new ChatMessageEntity(commonOf(map)); }

  /**
   * Collects the shared fields again so that a subclass can build a changed copy of itself. Nested
   * objects such as extras are passed on by reference, not copied.
   */
  protected get common(): Common {
    const { id, state, serverMessageId, isSend, from, createTime, extras, target } = this;
    return { id, state, serverMessageId, isSend, from, createTime, extras, target };
  }

  /**
   * Writes no 'type' key, so this output given back to toChatMessageEntity would be read as a
   * plain message unless the caller adds the kind.
   */
  toJson(): ChatMap {
    return {
      id: this.id, state: this.state, serverMessageId: this.serverMessageId, isSend: this.isSend, from: this.from.toJson(),
      createTime: this.createTime, extras: { ...this.extras }, target: this.target.toJson(),
    };
  }

  /** Equal without regard to `target`. */
  equals(o: unknown): boolean {
    // Comparing constructors keeps a text and a voice message with the same id apart. It also
    // makes the casts in ownEquals valid, so it must stay ahead of that call.
    return o instanceof ChatMessageEntity && o.constructor === this.constructor && o.id === this.id && o.state === this.state
      && o.serverMessageId === this.serverMessageId && o.isSend === this.isSend && o.from.equals(this.from)
      && o.createTime === this.createTime && deepEquals(o.extras, this.extras) && this.ownEquals(o);
  }

  /**
   * Hook for the fields a subclass adds. A kind that does not override it is compared by the
   * shared fields alone.
   */
  protected ownEquals(_o: ChatMessageEntity): boolean { return true; }
}

export class ChatTextMessage extends ChatMessageEntity {
  constructor(c: Common, readonly text: string) { super(c); }
  /**
   * The text is required but may be empty. The shared fields are read first, so an error in them
   * is the one reported.
   */
  static override fromJson(map: ChatMap): ChatTextMessage { return new ChatTextMessage(commonOf(map), need(map, 'text', isText, 'a text')); }
  override toJson(): ChatMap { return { ...super.toJson(), text: this.text }; }
  protected override ownEquals(o: ChatMessageEntity): boolean { return (o as ChatTextMessage).text === this.text; }
}

export class ChatImageMessage extends ChatMessageEntity {
  constructor(c: Common, readonly thumbPath: string) { super(c); }
  /**
   * A missing thumbnail path becomes an empty text, so an image record without one is still
   * readable.
   */
  static override fromJson(map: ChatMap): ChatImageMessage { return new ChatImageMessage(commonOf(map), textOr(map, 'thumbPath', '')); }
  override toJson(): ChatMap { return { ...super.toJson(), thumbPath: this.thumbPath }; }
  /**
   * Keeps id, state and the rest, so the copy still stands for the same message.
   */
  copyWith(thumbPath: string): ChatImageMessage { return new ChatImageMessage(this.common, thumbPath); }
}

export class ChatVoiceMessage extends ChatMessageEntity {
  constructor(c: Common, readonly path: string | null, readonly duration: number | null) { super(c); }
  static override fromJson(map: ChatMap): ChatVoiceMessage {
    // Neither field is required: a path that is not a text or a duration that is not a number
    // becomes null. A fraction such as 3.9 is kept unrounded.
    return new ChatVoiceMessage(commonOf(map), isText(map.path) ? map.path : null, typeof map.duration === 'number' ? map.duration : null);
  }
  override toJson(): ChatMap { return { ...super.toJson(), path: this.path, duration: this.duration }; }
  protected override ownEquals(o: ChatMessageEntity): boolean {
    return (o as ChatVoiceMessage).path === this.path && (o as ChatVoiceMessage).duration === this.duration;
  }
}

export class ChatFileMessage extends ChatMessageEntity {
  constructor(c: Common, readonly fileName: string) { super(c); }
  /**
   * Unlike the thumbnail of an image, the file name is required; toChatMessageList logs and drops
   * a record without it.
   */
  static override fromJson(map: ChatMap): ChatFileMessage { return new ChatFileMessage(commonOf(map), need(map, 'fileName', isText, 'a text')); }
  override toJson(): ChatMap { return { ...super.toJson(), fileName: this.fileName }; }
}

export class ChatCustomMessage extends ChatMessageEntity {
  constructor(c: Common, readonly customObject: Readonly<ChatMap>) { super(c); }
  /**
   * The object is required but may be empty. Its top level is copied, so adding or removing keys
   * in the source later does not change the message.
   */
  static override fromJson(map: ChatMap): ChatCustomMessage { return new ChatCustomMessage(commonOf(map), { ...need(map, 'customObject', isChatMap, 'a map') }); }
  override toJson(): ChatMap { return { ...super.toJson(), customObject: { ...this.customObject } }; }
}

// --- conversations --------------------------------------------------------------------------

export const ChatConversationTypes = ['single', 'group', 'chatRoom'] as const;
export type ChatConversationType = (typeof ChatConversationTypes)[number];

/**
 * One row of the conversation list, with the other party and the last message already converted to
 * models.
 */
export class ChatConversation {
  constructor(
    readonly conversationType: ChatConversationType,
    readonly title: string | null,
    readonly unreadCount: number,
    readonly target: IChatInfoEntity | null,
    readonly latestMessage: ChatMessageEntity | null,
    readonly extras: Readonly<ChatMap>,
  ) {}

  /** `target` and `latestMessage` come as records already. */
  static fromJson(map: ChatMap): ChatConversation {
    // Expects the map built by toChatConversation: a target or latest message still in raw form is
    // read as null, not converted. An unknown type text becomes 'single', but a missing one
    // throws, as do an unreadCount that is no integer and extras that are no map.
    const type = need(map, 'conversationType', isText, 'a text');
    const target = map.target instanceof IChatInfoEntity ? map.target : null;
    const latest = map.latestMessage instanceof ChatMessageEntity ? map.latestMessage : null;
    return new ChatConversation(
      (ChatConversationTypes as readonly string[]).includes(type) ? (type as ChatConversationType) : 'single',
      isText(map.title) ? map.title : null, need(map, 'unreadCount', isInt, 'an integer'), target, latest, { ...need(map, 'extras', isChatMap, 'a map') },
    );
  }

  copyWith(unreadCount: number, o: { latestMessage?: ChatMessageEntity | null; clearLatestMessage?: boolean } = {}): ChatConversation {
    // The flag wins over a message passed along with it. Passing null keeps the current message
    // just as leaving it out does, so the flag is the only way to empty it.
    const latest = o.clearLatestMessage ? null : o.latestMessage ?? this.latestMessage;
    return new ChatConversation(this.conversationType, this.title, unreadCount, this.target, latest, this.extras);
  }

  equals(o: unknown): boolean {
    // The unread count takes part, so a row whose count goes from 2 to 0 is no longer equal to its
    // earlier self.
    return o instanceof ChatConversation && o.conversationType === this.conversationType && o.title === this.title
      && o.unreadCount === this.unreadCount && deepEquals(o.target, this.target) && deepEquals(o.latestMessage, this.latestMessage)
      && deepEquals(o.extras, this.extras);
  }
}
