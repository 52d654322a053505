import {
  ImCodes, type ImConversationRecord, type ImDraftParams, ImError, type ImJson, type ImListeners, type ImMap, type ImMessageRecord,
  type ImSendOptions, type ImService, type ImSetup, type ImTarget, type ImUserRecord,
} from './im_service';

/** The part of a WebSocket the client uses: the browser's and the `ws` package's both fit. */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
export type ImSocketFactory = new (url: string) => ImSocket;

/** Where attachments come from and where downloads go (the app's own storage). */
export interface ImFileStore {
  read(path: string): Promise<Blob>;
  save(name: string, data: Blob): Promise<string>;
}

export interface WsImOptions {
  /** ws(s) address of the service's socket. */
  readonly url: string;
  /** http(s) origin of its files; "" = this page's origin. */
  readonly httpBase: string;
  readonly WebSocket: ImSocketFactory;
  readonly files: ImFileStore;
  readonly fetch?: typeof fetch;
  /** How long a call may wait for its answer, the connection's down time included. */
  readonly callTimeoutMs?: number;
  readonly backoffMs?: { readonly initial: number; readonly max: number };
  readonly newId?: () => string;
}

interface Pending { op: string; frame: string; resolve(v: unknown): void; reject(e: unknown): void; timer: ReturnType<typeof setTimeout> }
interface Draft { record: ImMessageRecord; path: string; fileId: string | null }

type ServerFrame =
  | { t: 'res'; id: string; ok: true; data: unknown }
  | { t: 'res'; id: string; ok: false; error: { code: string; description?: string } }
  | { t: 'ev'; seq: number; kind: 'message' | 'retract' | 'contact' | 'login_state'; data: unknown }
  | { t: 'resumed'; ok: boolean };

const OPEN = 1;
const FILE_PREFIX = '/im/files/';
const FILE_KINDS = new Set(['image', 'voice', 'file', 'video']);

let counter = 0;
function defaultId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${counter}`;
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function targetRecord(target: ImTarget): ImMap {
  if (target.type === 'group') return { type: 'group' };
  return {
    type: 'user', username: target.username, appKey: target.appKey ?? '', nickname: '', avatarThumbPath: '', noteName: '', noteText: '',
    isNoDisturb: false, isInBlackList: false, isFriend: false, extras: {},
  };
}

/**
 * The IM service over one WebSocket. A dropped socket is not a logout: while the login holds it
 * reconnects with back-off, resumes after the last event it processed (so what came meanwhile
 * arrives once and in order) and sends again what was not answered; the service answers a
 * repeated request with its first answer.
 */
export class WsImService implements ImService {
  private socket: ImSocket | null = null;
  private ready = false;
  private token: string | null = null;
  private lastSeq = 0;
  private ackQueued = false;
  private appKey = '';
  private me: ImUserRecord | null = null;
  private readonly pending = new Map<string, Pending>();
  private readonly drafts = new Map<string, Draft>();
  private listeners: ImListeners[] = [];
  private attempt = 0;
  // the account of the login that holds, for one new login when the service has lost the session;
  // `wish` is the count of logins and logouts asked for when that login was
  private account: { username: string; password: string; wish: number } | null = null;
  // counts the logins and logouts asked for: a lost session is logged in again only while none came after it
  private wish = 0;
  private reloginTried = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly timeoutMs: number;
  private readonly newId: () => string;

  constructor(private readonly options: WsImOptions) {
    this.timeoutMs = options.callTimeoutMs ?? 10_000;
    this.newId = options.newId ?? defaultId;
  }

  /** Whether a login holds (the socket may be down meanwhile). */
  get loggedIn(): boolean {
    return this.token !== null;
  }

  /** Ends the client for good: the socket closes and calls still waiting fail. */
  dispose(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.socket = null;
    for (const [id, p] of this.pending) this.fail(id, p, new ImError(ImCodes.offline, 'the IM client was closed'));
  }

  // --- the connection ---------------------------------------------------------------------

  private ensureSocket(): void {
    if (this.closed || this.socket || this.reconnectTimer) return;
    const ws = new this.options.WebSocket(this.options.url);
    this.socket = ws;
    this.ready = false;
    ws.onopen = () => {
      if (this.socket !== ws) return;
      if (this.token !== null) ws.send(JSON.stringify({ t: 'resume', token: this.token, last: this.lastSeq }));
      else this.becomeReady();
    };
    ws.onmessage = (ev) => { if (this.socket === ws) this.onFrame(String(ev.data)); };
    ws.onerror = () => {};
    ws.onclose = () => {
      if (this.socket !== ws) return;
      this.socket = null;
      this.ready = false;
      this.scheduleReconnect();
    };
  }

  private becomeReady(resend = true): void {
    this.ready = true;
    this.attempt = 0;
    if (this.token !== null && this.lastSeq > 0) this.scheduleAck();
    // what was not answered goes again, oldest first
    if (resend) for (const p of this.pending.values()) this.socket?.send(p.frame);
  }

  /**
   * The service no longer knows the session (it refused the resume): the login is lost, not
   * ended by the service. Logs in again once with the same account, drafts kept, and only then
   * sends what was waiting; meanwhile `loggedIn` is false. A logout or another login asked for
   * since that login decides instead: a logout waiting to go out is done (the service holds
   * nothing left to end) and nobody is logged in again.
   */
  private sessionLost(): void {
    const account = this.account;
    this.token = null;
    this.me = null;
    this.lastSeq = 0;
    for (const [id, p] of this.pending) if (p.op === 'logout') this.settle(id, p, null);
    if (!account || this.reloginTried || account.wish !== this.wish) {
      this.endLogin();
      this.becomeReady();
      return;
    }
    console.log('IM 会话已失效，重新登录');
    this.reloginTried = true;
    this.becomeReady(false);
    const waiting = [...this.pending.keys()];
    void this.inOrder(async () => {
      // asked for since the loss: the lost member's calls go nowhere
      if (account.wish !== this.wish) {
        this.endLogin();
        for (const id of waiting) {
          const p = this.pending.get(id);
          if (p) this.fail(id, p, new ImError(ImCodes.noSession, 'the IM session was lost'));
        }
        return false;
      }
      await this.logIn(account.username, account.password, account.wish, true);
      return true;
    }).then((restored) => {
      if (restored) this.tell((l) => l.onLoginRestored?.({ username: account.username }));
    }, (e: unknown) => {
      console.log('IM 重新登录失败', e);
      this.endLogin();
    }).finally(() => {
      if (this.ready) for (const p of this.pending.values()) this.socket?.send(p.frame);
    });
  }

  private scheduleReconnect(): void {
    if (this.closed || (this.token === null && this.pending.size === 0)) return;
    const { initial, max } = this.options.backoffMs ?? { initial: 200, max: 5_000 };
    const wait = Math.min(max, initial * 2 ** this.attempt);
    this.attempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureSocket();
    }, wait);
  }

  private onFrame(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if (frame.t === 'resumed') {
      if (frame.ok) {
        this.reloginTried = false;
        this.becomeReady();
      } else this.sessionLost();
    } else if (frame.t === 'res') {
      const p = this.pending.get(frame.id);
      if (!p) return;
      this.pending.delete(frame.id);
      clearTimeout(p.timer);
      if (frame.ok === true) p.resolve(frame.data);
      else {
        // a refusal without its error still settles the call, or its caller would wait for ever
        const error: { code?: unknown; description?: unknown } = typeof frame.error === 'object' && frame.error !== null ? frame.error : {};
        p.reject(new ImError(error.code == null ? ImCodes.badAnswer : String(error.code), typeof error.description === 'string' ? error.description : ''));
      }
    } else if (frame.t === 'ev') {
      if (frame.seq <= this.lastSeq) return;
      this.lastSeq = frame.seq;
      this.dispatch(frame.kind, frame.data);
      this.scheduleAck();
    }
  }

  // one acknowledgement per burst of events, so the service can forget what was processed
  private scheduleAck(): void {
    if (this.ackQueued) return;
    this.ackQueued = true;
    queueMicrotask(() => {
      this.ackQueued = false;
      if (this.ready && this.token !== null) this.socket?.send(JSON.stringify({ t: 'ack', seq: this.lastSeq }));
    });
  }

  private dispatch(kind: string, data: unknown): void {
    // each callback runs inside this frame's handling, before the next frame is read
    this.tell((l) => {
      if (kind === 'message') l.onReceiveMessage(this.localise(data as ImMessageRecord));
      else if (kind === 'retract') l.onRetractMessage(this.localise(data as ImMessageRecord));
      else if (kind === 'contact') l.onContactNotify(data as never);
      else if (kind === 'login_state') l.onLoginStateChanged(data as never);
    });
    if (kind === 'login_state') this.endLogin();
  }

  private tell(call: (l: ImListeners) => void): void {
    for (const l of this.listeners) {
      try {
        call(l);
      } catch (e) {
        console.log('IM listener', e);
      }
    }
  }

  private endLogin(): void {
    this.token = null;
    this.me = null;
    this.lastSeq = 0;
    this.account = null;
    this.drafts.clear();
  }

  private fail(id: string, p: Pending, e: ImError): void {
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.reject(e);
  }

  private settle(id: string, p: Pending, value: unknown): void {
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.resolve(value);
  }

  private call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    if (this.closed) return Promise.reject(new ImError(ImCodes.offline, 'the IM client was closed'));
    const id = this.newId();
    const frame = JSON.stringify({ t: 'req', id, op, args });
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        const p = this.pending.get(id);
        if (p) this.fail(id, p, new ImError(ImCodes.offline, `no answer to ${op} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      this.pending.set(id, { op, frame, resolve: resolve as (v: unknown) => void, reject, timer });
      if (this.ready && this.socket?.readyState === OPEN) this.socket.send(frame);
      else this.ensureSocket();
    });
  }

  /** Server file paths become addresses of the file origin. */
  private localise<T extends ImMap>(record: T): T {
    const out: ImMap = { ...record };
    for (const key of ['thumbPath', 'path']) {
      const v = out[key];
      if (typeof v === 'string' && v.startsWith(FILE_PREFIX)) out[key] = this.options.httpBase + v;
    }
    return out as T;
  }

  // --- the operations ---------------------------------------------------------------------

  async setup(options: ImSetup): Promise<void> {
    this.appKey = options.appKey;
  }

  setDebugMode(_enable: boolean): void {}

  addListeners(listeners: ImListeners): void {
    this.listeners.push(listeners);
  }

  // logins and logouts one after another: a logout called while a login waits for its answer
  // logs that login out, instead of finding no session and leaving it behind
  private sessionOps: Promise<unknown> = Promise.resolve();

  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const run = this.sessionOps.then(op, op);
    this.sessionOps = run.catch(() => {});
    return run;
  }

  login(username: string, password: string): Promise<ImUserRecord> {
    const wish = ++this.wish;
    return this.inOrder(() => this.logIn(username, password, wish, false));
  }

  private async logIn(username: string, password: string, wish: number, afterLoss: boolean): Promise<ImUserRecord> {
    const answer = await this.call<{ token: string; user: ImUserRecord }>('login', { username, password, appKey: this.appKey });
    // the same member logging in again (a lost session, a re-login) keeps the drafts made meanwhile
    const drafts = this.account?.username === username ? [...this.drafts] : [];
    this.endLogin();
    for (const [id, d] of drafts) this.drafts.set(id, d);
    this.token = answer.token;
    this.me = answer.user;
    this.account = { username, password, wish };
    if (!afterLoss) this.reloginTried = false;
    // the session's events are numbered from its start
    return answer.user;
  }

  userRegister(username: string, password: string, nickname: string): Promise<void> {
    return this.call('register', { username, password, nickname, appKey: this.appKey });
  }

  logout(): Promise<void> {
    this.wish += 1;
    return this.inOrder(async () => {
      if (this.token === null) return;
      try {
        await this.call('logout');
      } finally {
        this.endLogin();
        this.socket?.close();
      }
    });
  }

  async getMyInfo(): Promise<ImUserRecord | null> {
    const me = await this.call<ImUserRecord | null>('myInfo');
    if (me) this.me = me;
    return me;
  }

  updateMyInfo(fields: { nickname: string }): Promise<void> {
    return this.call('updateMyInfo', fields);
  }

  getUserInfo(username: string, appKey: string): Promise<ImUserRecord | null> {
    return this.call('userInfo', { username, appKey });
  }

  async getConversations(): Promise<ImConversationRecord[]> {
    const list = await this.call<unknown>('conversations');
    if (!Array.isArray(list)) throw new ImError(ImCodes.badAnswer, 'conversations: not a list');
    return list.map((c: ImConversationRecord) => (typeof c === 'object' && c !== null ? this.localiseConversation(c) : c));
  }

  private localiseConversation(c: ImConversationRecord): ImConversationRecord {
    return c.latestMessage ? { ...c, latestMessage: this.localise(c.latestMessage) } : c;
  }

  async createConversation(target: ImTarget): Promise<ImConversationRecord> {
    return this.localiseConversation(await this.call<ImConversationRecord>('createConversation', { target }));
  }

  deleteConversation(target: ImTarget): Promise<void> {
    return this.call('deleteConversation', { target });
  }

  exitConversation(target: ImTarget): Promise<void> {
    return this.call('exitConversation', { target });
  }

  resetUnreadMessageCount(target: ImTarget): Promise<void> {
    return this.call('resetUnread', { target });
  }

  async getHistoryMessages(target: ImTarget, from: number, limit: number, isDescend: boolean): Promise<ImMessageRecord[]> {
    return (await this.call<ImMessageRecord[]>('history', { target, from, limit, isDescend })).map((m) => this.localise(m));
  }

  async createMessage(params: ImDraftParams): Promise<ImMessageRecord> {
    if (this.token === null) throw new ImError(ImCodes.noSession, 'not logged in');
    const me = this.me ?? (await this.getMyInfo());
    if (!me) throw new ImError(ImCodes.noSession, 'not logged in');
    const path = params.path ?? '';
    const extras = params.extras ?? {};
    const record: ImMessageRecord = {
      id: this.newId(), type: params.type, state: 'draft', serverMessageId: null, isSend: true, from: me,
      createTime: Date.now(), extras, target: targetRecord(params.target),
    };
    if (params.type === 'text') record.text = params.text ?? '';
    else if (params.type === 'image') record.thumbPath = path;
    else if (params.type === 'voice') {
      record.path = path;
      record.duration = typeof extras.duration === 'number' ? extras.duration : null;
    } else if (params.type === 'file') record.fileName = typeof extras.fileName === 'string' ? extras.fileName : baseName(path);
    else if (params.type === 'custom') record.customObject = params.customObject ?? {};
    this.drafts.set(record.id, { record, path, fileId: null });
    return record;
  }

  async sendDraftMessage(id: string, target: ImTarget, options: ImSendOptions): Promise<ImMessageRecord> {
    const draft = this.drafts.get(id);
    if (!draft) throw new ImError('871201', `no draft ${id}`);
    if (FILE_KINDS.has(draft.record.type) && draft.fileId === null) draft.fileId = await this.upload(draft.path);
    const { record } = draft;
    const body: Record<string, ImJson> = { id: record.id, type: record.type, extras: record.extras };
    for (const key of ['text', 'fileName', 'duration', 'customObject'] as const) if (key in record) body[key] = record[key] as ImJson;
    if (draft.fileId !== null) body.fileId = draft.fileId;
    const echo = await this.call<ImMessageRecord>('send', { draft: body, target, options });
    this.drafts.delete(id);
    return this.localise(echo);
  }

  private async upload(path: string): Promise<string> {
    if (this.token === null) throw new ImError(ImCodes.noSession, 'not logged in');
    const blob = await this.options.files.read(path);
    const res = await (this.options.fetch ?? fetch)(`${this.options.httpBase}${FILE_PREFIX}`, {
      method: 'POST',
      headers: { 'content-type': blob.type || 'application/octet-stream', 'x-im-token': this.token, 'x-file-name': encodeURIComponent(baseName(path)) },
      body: blob,
    });
    if (!res.ok) throw new ImError('871300', `upload failed: HTTP ${res.status}`);
    return ((await res.json()) as { id: string }).id;
  }

  private async download(op: string, id: string, target: ImTarget): Promise<{ filePath: string }> {
    const file = await this.call<{ url: string; name: string }>(op, { id, target });
    const res = await (this.options.fetch ?? fetch)(`${this.options.httpBase}${file.url}`, { headers: { 'x-im-token': this.token ?? '' } });
    if (!res.ok) throw new ImError('871301', `download failed: HTTP ${res.status}`);
    return { filePath: await this.options.files.save(file.name, await res.blob()) };
  }

  downloadFile(id: string, target: ImTarget): Promise<{ filePath: string }> {
    return this.download('fileOf', id, target);
  }

  downloadOriginalImage(id: string, target: ImTarget): Promise<{ filePath: string }> {
    return this.download('fileOf', id, target);
  }

  getFriends(): Promise<ImUserRecord[]> {
    return this.call('friends');
  }

  sendInvitationRequest(username: string, appKey: string, reason: string): Promise<void> {
    return this.call('invite', { username, appKey, reason });
  }

  acceptInvitation(username: string, appKey: string): Promise<void> {
    return this.call('acceptInvitation', { username, appKey });
  }

  declineInvitation(username: string, appKey: string, reason: string): Promise<void> {
    return this.call('declineInvitation', { username, appKey, reason });
  }

  removeFromFriendList(username: string, appKey: string): Promise<void> {
    return this.call('removeFriend', { username, appKey });
  }

  addUsersToBlacklist(usernames: readonly string[], appKey: string): Promise<void> {
    return this.call('addBlacklist', { usernames, appKey });
  }

  removeUsersFromBlacklist(usernames: readonly string[], appKey: string): Promise<void> {
    return this.call('removeBlacklist', { usernames, appKey });
  }

  getBlacklist(): Promise<ImUserRecord[]> {
    return this.call('blacklist');
  }

  getAllUnreadCount(): Promise<number> {
    return this.call('unreadCount');
  }

  setBadge(badge: number): Promise<void> {
    return this.call('setBadge', { badge });
  }
}
