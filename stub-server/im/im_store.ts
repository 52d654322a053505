// The IM stand-in's data: accounts per application key, both parties' conversations, friends,
// invitations, blacklists, attachments, and what every account asked for (the call log).
import { randomBytes } from 'node:crypto';
import { DEV_IM_APP_KEYS, DEV_PROTOCOL_SETTINGS } from '../../src/common/core/build_settings';
import { servedFileHeaders } from '../served_files';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, Json>;

export const MAINLAND = DEV_IM_APP_KEYS.VITE_IM_APP_KEY;
export const OVERSEAS = DEV_IM_APP_KEYS.VITE_IM_APP_KEY_SECOND;

/**
 * `code` reaches the client: the server puts it in the `error` of a failed answer.
 */
export class ImFault extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

/**
 * `friends`, `blacklist`, `invitations` and `conversations` refer to others by account key, not by
 * object, so byKey() has to resolve them.
 */
export interface ImAccount {
  readonly key: string;
  readonly username: string;
  readonly appKey: string;
  password: string;
  nickname: string;
  extras: JsonMap;
  readonly friends: Set<string>;
  readonly blacklist: Set<string>;
  /** invitations received and not answered: inviter key → reason */
  readonly invitations: Map<string, string>;
  readonly conversations: Map<string, ImConversation>;
  /** first echo of every draft sent, by draft id */
  readonly sent: Map<string, JsonMap>;
  badge: number | null;
}

/**
 * One side's view: each party has its own list and unread count, though both lists hold the same
 * ImMessage objects.
 */
export interface ImConversation { readonly peer: string; readonly messages: ImMessage[]; unread: number }

export interface ImMessage {
  readonly id: string;
  readonly serverMessageId: string;
  readonly type: string;
  readonly from: string;
  readonly to: string;
  readonly createTime: number;
  readonly extras: JsonMap;
  readonly text?: string;
  readonly fileName?: string;
  readonly duration?: number | null;
  readonly customObject?: JsonMap;
  readonly fileId?: string;
}

export interface ImFile { readonly id: string; readonly mime: string; readonly name: string; readonly bytes: Buffer }

export interface ImCall extends JsonMap { op: string; args: Json; at: number }

/**
 * The app key is part of the identity, so one username can be registered under each key as
 * separate accounts.
 */
export const accountKey = (appKey: string, username: string) => `${appKey}|${username}`;

/** The stand-in's password rule: the build's word followed by the account name. */
export const devPassword = (username: string) => `${DEV_PROTOCOL_SETTINGS.VITE_IM_PASSWORD_WORD}${username}`;


export class ImStore {
  readonly accounts = new Map<string, ImAccount>();
  readonly files = new Map<string, ImFile>();
  readonly calls = new Map<string, ImCall[]>();
  /**
   * Counts messages across all accounts and gives serverMessageId; the first delivered message
   * gets "1".
   */
  private serial = 0;
  /** the clock of seeded and sent messages (tests may move it) */
  now: () => number = () => Date.now();

  account(appKey: string, username: string): ImAccount | undefined {
    return this.accounts.get(accountKey(appKey, username));
  }

  /** The account, or the unknown-user fault. */
  need(appKey: string, username: string): ImAccount {
    const a = this.account(appKey, username);
    if (!a) throw new ImFault('801003', `user ${username} does not exist`);
    return a;
  }

  register(appKey: string, username: string, password: string, nickname: string, extras: JsonMap = {}): ImAccount {
    // Both refusals come before anything is stored, so a repeated registration leaves the existing
    // account and its password as they were.
    if (username === '' || password === '') throw new ImFault('898001', 'user name and password are required');
    if (this.account(appKey, username)) throw new ImFault('898001', `user ${username} exists`);
    const a: ImAccount = {
      key: accountKey(appKey, username), username, appKey, password, nickname, extras,
      friends: new Set(), blacklist: new Set(), invitations: new Map(), conversations: new Map(), sent: new Map(), badge: null,
    };
    this.accounts.set(a.key, a);
    return a;
  }

  byKey(key: string): ImAccount {
    const a = this.accounts.get(key);
    if (!a) throw new ImFault('801003', 'user does not exist');
    return a;
  }

  record(a: ImAccount | string, op: string, args: Json): void {
    const key = typeof a === 'string' ? a : a.key;
    // The list is made on the first call and kept by key, so calls can be logged for a name that
    // has no account.
    const list = this.calls.get(key) ?? [];
    list.push({ op, args, at: this.now() });
    this.calls.set(key, list);
  }

  // --- records as the client reads them ----------------------------------------------------

  userRecord(a: ImAccount, viewer: ImAccount | null): JsonMap {
    // `isFriend` and `isInBlackList` are the viewer's relation to the account and false without a
    // viewer. `extras` is cloned, so a changed record does not change the account.
    return {
      type: 'user', username: a.username, appKey: a.appKey, nickname: a.nickname, avatarThumbPath: '', noteName: '', noteText: '',
      isNoDisturb: false, isInBlackList: viewer?.blacklist.has(a.key) ?? false, isFriend: viewer?.friends.has(a.key) ?? false,
      extras: structuredClone(a.extras),
    };
  }

  messageRecord(m: ImMessage, owner: ImAccount): JsonMap {
    // The peer is whichever party is not the owner. In a message to oneself `mine` holds and the
    // peer is the owner.
    const mine = m.from === owner.key;
    const peer = this.byKey(mine ? m.to : m.from);
    const r: JsonMap = {
      id: m.id, type: m.type, state: mine ? 'send_succeed' : 'received', serverMessageId: m.serverMessageId, isSend: mine,
      from: this.userRecord(this.byKey(m.from), owner), createTime: m.createTime, extras: structuredClone(m.extras),
      target: this.userRecord(peer, owner),
    };
    if (m.type === 'text') r.text = m.text ?? '';
    if (m.type === 'image') r.thumbPath = m.fileId ? `/im/files/${m.fileId}/thumb` : '';
    if (m.type === 'voice') {
      r.path = m.fileId ? `/im/files/${m.fileId}` : null;
      r.duration = m.duration ?? null;
    }
    if (m.type === 'file') r.fileName = m.fileName ?? '';
    if (m.type === 'custom') r.customObject = structuredClone(m.customObject ?? {});
    return r;
  }

  conversationRecord(owner: ImAccount, c: ImConversation): JsonMap {
    const peer = this.byKey(c.peer);
    // In an empty conversation this is undefined and `latestMessage` becomes null.
    const last = c.messages[c.messages.length - 1];
    return {
      conversationType: 'single', title: peer.nickname || peer.username, unreadCount: c.unread, target: this.userRecord(peer, owner),
      latestMessage: last ? this.messageRecord(last, owner) : null, extras: {},
    };
  }

  conversation(owner: ImAccount, peer: ImAccount): ImConversation {
    // Made on first use and for the owner only; the peer's side takes a second call with the
    // arguments swapped.
    let c = owner.conversations.get(peer.key);
    if (!c) {
      c = { peer: peer.key, messages: [], unread: 0 };
      owner.conversations.set(peer.key, c);
    }
    return c;
  }

  conversations(owner: ImAccount): JsonMap[] {
    // Sorted by the newest message, latest first; a conversation without messages has time 0 and
    // goes to the end.
    const time = (c: ImConversation) => c.messages[c.messages.length - 1]?.createTime ?? 0;
    return [...owner.conversations.values()].sort((a, b) => time(b) - time(a)).map((c) => this.conversationRecord(owner, c));
  }

  history(owner: ImAccount, peer: ImAccount, from: number, limit: number, descend: boolean): JsonMap[] {
    const list = owner.conversations.get(peer.key)?.messages ?? [];
    // reverse() works in place, so it is applied to a copy; otherwise a read would turn the stored
    // messages around.
    const ordered = descend ? [...list].reverse() : list;
    // Positions count from the chosen end: from 20 with limit 20 and newest first gives the 21st
    // to 40th newest. Negative values count as 0.
    return ordered.slice(Math.max(0, from), Math.max(0, from) + Math.max(0, limit)).map((m) => this.messageRecord(m, owner));
  }

  unreadCount(owner: ImAccount): number {
    let n = 0;
    for (const c of owner.conversations.values()) n += c.unread;
    return n;
  }

  // --- changes -----------------------------------------------------------------------------

  /** Stores a message in both parties' conversations; the receiver's unread count goes up. */
  deliver(from: ImAccount, to: ImAccount, draft: Omit<ImMessage, 'serverMessageId' | 'from' | 'to' | 'createTime'> & { createTime?: number }): ImMessage {
    // Tested first, so a refused message uses no serial number and enters neither conversation.
    if (to.blacklist.has(from.key)) throw new ImFault('803008', 'the receiver has the sender on its blacklist');
    this.serial += 1;
    // The spread comes first so that the store's own fields win. A draft's `createTime` is kept,
    // which lets seeding place messages in the past.
    const m: ImMessage = { ...draft, serverMessageId: String(this.serial), from: from.key, to: to.key, createTime: draft.createTime ?? this.now() };
    this.conversation(from, to).messages.push(m);
    // A message to oneself is stored once and does not count as unread.
    if (to !== from) {
      const c = this.conversation(to, from);
      c.messages.push(m);
      c.unread += 1;
    }
    return m;
  }

  /** Takes a message out of both conversations; an unread one no longer counts. Gives the parties. */
  retract(id: string): { message: ImMessage; receiver: ImAccount } | null {
    for (const owner of this.accounts.values()) {
      for (const c of owner.conversations.values()) {
        const i = c.messages.findIndex((m) => m.id === id);
        if (i < 0) continue;
        const message = c.messages[i];
        const receiver = this.byKey(message.to);
        // The two sides are handled apart, since either may have deleted its conversation. For a
        // message to oneself the second round finds nothing left.
        for (const [party, peer] of [[this.byKey(message.from), receiver], [receiver, this.byKey(message.from)]] as const) {
          const conv = party.conversations.get(peer.key);
          if (!conv) continue;
          const at = conv.messages.findIndex((m) => m.id === id);
          if (at < 0) continue;
          // the message was unread when it is among the last `unread` of the receiver's conversation
          if (party === receiver && at >= conv.messages.length - conv.unread) conv.unread -= 1;
          // Must follow the unread test, which needs the old length: of 5 messages with 2 unread,
          // index 3 satisfies 3 >= 5 - 2 and lowers the count to 1, index 2 does not.
          conv.messages.splice(at, 1);
        }
        return { message, receiver };
      }
    }
    return null;
  }

  addFile(mime: string, name: string, bytes: Buffer): ImFile {
    // Twelve random bytes give 24 hex digits, a form the path pattern in the server's handleHttp()
    // accepts.
    const f: ImFile = { id: randomBytes(12).toString('hex'), mime, name, bytes };
    this.files.set(f.id, f);
    return f;
  }

  fileHeaders(f: ImFile): Record<string, string> {
    return servedFileHeaders(f.mime, f.bytes, f.name);
  }
}
