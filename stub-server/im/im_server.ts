// The IM stand-in: a WebSocket service on the stand-in's HTTP server ("/im/ws"), its attachments
// ("/im/files/…") and its test controls ("/__stub/im/…"). Events go to the sessions that exist
// when they happen (nothing is kept for a member logged out of IM); a session outlives its
// socket, and a client that comes back resumes after the last event it processed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { type ImAccount, ImFault, type ImStore, type Json, type JsonMap } from './im_store';

/**
 * One login of an account, kept apart from the socket that carries it: `socket` is null while the
 * client is away, and `events` holds what was pushed and not yet acknowledged, in rising `seq`, so
 * that resume() can replay it.
 */
interface Session {
  readonly token: string;
  readonly account: ImAccount;
  socket: WebSocket | null;
  seq: number;
  readonly events: { seq: number; text: string }[];
  /** answers by request id, so a request sent again gets its first answer */
  readonly answers: Map<string, string>;
  /**
   * Set once a login_state event is queued: notify() then skips the session, and it is dropped as
   * soon as that event can be sent.
   */
  ended: boolean;
}

/**
 * An empty `username` or `op` matches anything, and a rule is used up by the first request it
 * matches.
 */
interface FailRule { username: string; op: string; code: string }
interface DelayRule { username: string; op: string; ms: number }

const ANSWERS_KEPT = 500;
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export class ImServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sessions = new Map<string, Session>();
  /** users whose sockets are refused until released */
  private readonly held = new Set<string>();
  private failRules: FailRule[] = [];
  private delayRules: DelayRule[] = [];
  private storeValue: ImStore | null = null;

  constructor(private readonly storeOf: () => ImStore) {
    this.wss.on('connection', (ws) => this.onConnection(ws));
  }

  /**
   * Reading this has a side effect: when storeOf() gives another instance, sockets are terminated
   * and sessions, holds and rules cleared before the new store is returned. A session holds an
   * ImAccount object of the old store, so if kept it would go on changing accounts the new store
   * does not have.
   */
  get store(): ImStore {
    const s = this.storeOf();
    if (s !== this.storeValue) {
      // the stand-in was reset: the sessions of the old data go with it
      for (const session of this.sessions.values()) session.socket?.terminate();
      this.sessions.clear();
      this.held.clear();
      this.failRules = [];
      this.delayRules = [];
      this.storeValue = s;
    }
    return s;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The base only lets the URL parser accept a bare path; a query string does not affect the
    // match. With false the socket is untouched and the caller must deal with it.
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/im/ws') return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    return true;
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  // --- sockets -----------------------------------------------------------------------------

  private onConnection(ws: WebSocket): void {
    let session: Session | null = null;
    ws.on('message', (data) => {
      let frame: { t?: string; id?: string; op?: string; args?: JsonMap; token?: string; last?: number; seq?: number };
      try {
        frame = JSON.parse(data.toString()) as typeof frame;
      } catch {
        return;
      }
      if (frame.t === 'resume') session = this.resume(ws, text(frame.token), Number(frame.last ?? 0));
      else if (frame.t === 'ack' && session) this.ack(session, Number(frame.seq ?? 0));
      else if (frame.t === 'req') {
        const [id, op, args] = [text(frame.id), text(frame.op), frame.args ?? {}];
        // login and register name their account in the arguments, since there may be no session
        // yet; other operations are matched by the session's user. The delay rule is used up on
        // arrival, but the timer reads `session` when it fires, so frames handled in the meantime
        // count.
        const wait = this.takeDelay(op === 'login' || op === 'register' ? text(args.username) : session?.account.username ?? '', op);
        // a slow answer: the request is handled (and its session started) only when it is answered
        if (wait > 0) setTimeout(() => { session = this.request(ws, session, id, op, args); }, wait);
        else session = this.request(ws, session, id, op, args);
      }
    });
    ws.on('close', () => {
      // After a resume on another socket the old one may close late; without the comparison that
      // close would mark the resumed session as having no socket.
      if (session && session.socket === ws) session.socket = null;
    });
  }

  private resume(ws: WebSocket, token: string, last: number): Session | null {
    const s = this.sessions.get(token);
    // Checked before any answer: a held user's client sees its connection break, not a refusal,
    // and the session stays for a resume after the release.
    if (s && this.held.has(s.account.username)) {
      ws.terminate();
      return null;
    }
    // Reading `store` here also notices a reset. The account must be the very object in the
    // current store; one of the same name in a new store does not match.
    if (!s || s.account !== this.store.accounts.get(s.account.key)) {
      ws.send(JSON.stringify({ t: 'resumed', ok: false }));
      return null;
    }
    if (s.socket && s.socket !== ws) s.socket.terminate();
    s.socket = ws;
    // With events 4, 5 and 6 queued and `last` 5, only 6 is sent again. The entries stay queued
    // until ack() takes them out, and the `resumed` answer comes after the replay.
    for (const e of s.events) if (e.seq > last) ws.send(e.text);
    ws.send(JSON.stringify({ t: 'resumed', ok: true }));
    if (s.ended) this.drop(s);
    return s;
  }

  private ack(s: Session, seq: number): void {
    // `events` is in rising order, so acknowledging 5 removes the front up to 5 and stops at 6;
    // repeating an old acknowledgement removes nothing.
    while (s.events.length > 0 && s.events[0].seq <= seq) s.events.shift();
  }

  private push(s: Session, kind: string, data: Json): void {
    s.seq += 1;
    const t = JSON.stringify({ t: 'ev', seq: s.seq, kind, data });
    // Queued before sending and kept whether or not the socket is open: a frame lost with its
    // connection is sent again by resume().
    s.events.push({ seq: s.seq, text: t });
    if (s.socket?.readyState === WebSocket.OPEN) s.socket.send(t);
  }

  /** An event for every session of an account, each in its own view. */
  private notify(a: ImAccount, kind: string, data: (viewer: ImAccount) => Json): void {
    for (const s of this.sessions.values()) if (s.account === a && !s.ended) this.push(s, kind, data(a));
  }

  private drop(s: Session): void {
    this.sessions.delete(s.token);
    s.socket?.close();
  }

  private request(ws: WebSocket, session: Session | null, id: string, op: string, args: JsonMap): Session | null {
    // The socket may still refer to a session that was replaced, logged out or forgotten by a
    // control; such a one counts as none, and run() then answers 863004 except for register and
    // login.
    const s = session && this.sessions.get(session.token) === session ? session : null;
    const cached = s?.answers.get(id);
    // A repeated id is answered without running the operation again, so a request resent after a
    // lost connection has no second effect.
    if (cached !== undefined) {
      ws.send(cached);
      return s;
    }
    let answer: string;
    let next = s;
    try {
      const result = this.run(ws, s, op, args);
      if (result instanceof SessionStart) {
        next = result.session;
        answer = JSON.stringify({ t: 'res', id, ok: true, data: result.data });
      } else answer = JSON.stringify({ t: 'res', id, ok: true, data: result ?? null });
    } catch (e) {
      const code = e instanceof ImFault ? e.code : '871000';
      answer = JSON.stringify({ t: 'res', id, ok: false, error: { code, description: e instanceof Error ? e.message : String(e) } });
    }
    // Failures are remembered like successes, so a retry needs a new id. A login's answer goes to
    // the session it opened; after logout there is none to keep it.
    if (next && op !== 'logout') {
      next.answers.set(id, answer);
      // A Map keeps insertion order, so its first key is the oldest answer: storing the 501st
      // drops the first.
      if (next.answers.size > ANSWERS_KEPT) next.answers.delete(next.answers.keys().next().value as string);
    }
    if (ws.readyState === WebSocket.OPEN) ws.send(answer);
    return op === 'logout' ? null : next;
  }

  private takeDelay(username: string, op: string): number {
    // Takes the first matching rule, in the order they were added, out of the list and gives its
    // delay; 0 means no wait.
    const i = this.delayRules.findIndex((r) => (r.username === '' || r.username === username) && (r.op === '' || r.op === op));
    return i < 0 ? 0 : this.delayRules.splice(i, 1)[0].ms;
  }

  private takeFault(username: string, op: string): void {
    const i = this.failRules.findIndex((r) => (r.username === '' || r.username === username) && (r.op === '' || r.op === op));
    if (i < 0) return;
    const [rule] = this.failRules.splice(i, 1);
    throw new ImFault(rule.code, `scripted failure of ${op}`);
  }

  /**
   * Carries out one operation; only register and login work without a session. In each path
   * takeFault() comes before record(), so a scripted failure leaves no call in the log and changes
   * no account, while a call that fails later, say for a wrong password, is logged.
   */
  private run(ws: WebSocket, s: Session | null, op: string, args: JsonMap): Json | SessionStart | undefined {
    const store = this.store;
    if (op === 'register') {
      this.takeFault(text(args.username), op);
      store.record(`${text(args.appKey)}|${text(args.username)}`, op, { username: text(args.username), nickname: text(args.nickname) });
      store.register(text(args.appKey), text(args.username), text(args.password), text(args.nickname));
      return null;
    }
    if (op === 'login') {
      this.takeFault(text(args.username), op);
      store.record(`${text(args.appKey)}|${text(args.username)}`, op, { username: text(args.username) });
      const a = store.need(text(args.appKey), text(args.username));
      if (a.password !== text(args.password)) throw new ImFault('801004', 'invalid password');
      // a new login on this socket replaces its session; the socket itself stays open
      if (s) this.sessions.delete(s.token);
      const session: Session = { token: randomBytes(16).toString('hex'), account: a, socket: ws, seq: 0, events: [], answers: new Map(), ended: false };
      this.sessions.set(session.token, session);
      return new SessionStart(session, { token: session.token, user: store.userRecord(a, a) });
    }
    if (!s) throw new ImFault('863004', 'no IM session');
    const me = s.account;
    this.takeFault(me.username, op);
    store.record(me, op, args);
    // Resolves a target to an account: a missing app key falls back to the caller's own, another
    // type than `single` gives 871002, and an unknown user 801003.
    const peerOf = (target: Json | undefined): ImAccount => {
      const t = (target ?? {}) as JsonMap;
      if (t.type !== 'single') throw new ImFault('871002', 'only one-to-one targets');
      return store.need(text(t.appKey) || me.appKey, text(t.username));
    };
    switch (op) {
      case 'logout':
        this.sessions.delete(s.token);
        return null;
      case 'myInfo': return store.userRecord(me, me);
      case 'updateMyInfo':
        me.nickname = text(args.nickname);
        return null;
      case 'userInfo': {
        const a = store.account(text(args.appKey), text(args.username));
        return a ? store.userRecord(a, me) : null;
      }
      case 'conversations': return store.conversations(me);
      case 'createConversation': {
        const peer = peerOf(args.target);
        return store.conversationRecord(me, store.conversation(me, peer));
      }
      case 'deleteConversation':
        // Removes the caller's side only; the peer keeps its messages, and the next message
        // between them starts a new conversation here.
        me.conversations.delete(peerOf(args.target).key);
        return null;
      case 'exitConversation': peerOf(args.target); return null;
      case 'resetUnread': {
        // Looked up without store.conversation(), which would create an empty conversation as a
        // by-product.
        const c = me.conversations.get(peerOf(args.target).key);
        if (c) c.unread = 0;
        return null;
      }
      // Newest first unless `isDescend` is exactly false; a request without numbers gets the 20
      // newest.
      case 'history': return store.history(me, peerOf(args.target), Number(args.from ?? 0), Number(args.limit ?? 20), args.isDescend !== false);
      case 'send': return this.send(me, peerOf(args.target), (args.draft ?? {}) as JsonMap);
      case 'fileOf': {
        const peer = peerOf(args.target);
        // Searched in the caller's own copy of the conversation, so a message deleted or retracted
        // there gives 871404.
        const m = me.conversations.get(peer.key)?.messages.find((x) => x.id === text(args.id));
        const f = m?.fileId ? store.files.get(m.fileId) : undefined;
        if (!f) throw new ImFault('871404', 'the message has no file');
        return { url: `/im/files/${f.id}`, name: f.name };
      }
      case 'friends': return [...me.friends].map((k) => store.userRecord(store.byKey(k), me));
      case 'invite': return this.invite(me, store.need(text(args.appKey), text(args.username)), text(args.reason));
      case 'acceptInvitation':
      case 'declineInvitation': {
        const from = store.need(text(args.appKey), text(args.username));
        if (!me.invitations.has(from.key)) throw new ImFault('805003', 'no invitation from this user');
        // An invitation is spent by either answer; accepting makes the friendship on both sides,
        // and removeFriend takes it apart on both sides as well.
        me.invitations.delete(from.key);
        const accepted = op === 'acceptInvitation';
        if (accepted) {
          me.friends.add(from.key);
          from.friends.add(me.key);
        }
        this.notify(from, 'contact', () => ({ type: accepted ? 'invite_accepted' : 'invite_declined', reason: text(args.reason), fromUserName: me.username, fromUserAppKey: me.appKey }));
        return null;
      }
      case 'removeFriend': {
        const other = store.need(text(args.appKey), text(args.username));
        if (!me.friends.has(other.key)) throw new ImFault('805001', 'not friends');
        me.friends.delete(other.key);
        other.friends.delete(me.key);
        this.notify(other, 'contact', () => ({ type: 'contact_deleted', reason: '', fromUserName: me.username, fromUserAppKey: me.appKey }));
        return null;
      }
      case 'addBlacklist':
      case 'removeBlacklist': {
        const names = Array.isArray(args.usernames) ? args.usernames.map(text) : [];
        for (const n of names) {
          const a = store.need(text(args.appKey), n);
          if (op === 'addBlacklist') me.blacklist.add(a.key);
          else me.blacklist.delete(a.key);
        }
        return null;
      }
      case 'blacklist': return [...me.blacklist].map((k) => store.userRecord(store.byKey(k), me));
      case 'unreadCount': return store.unreadCount(me);
      case 'setBadge':
        me.badge = Number(args.badge);
        return null;
      default:
        throw new ImFault('871001', `unknown operation ${op}`);
    }
  }

  /**
   * Delivers a draft once per draft id. The echo is kept on the account, so a repeat gets the same
   * answer even from a new session with a new request id. It is stored only after deliver()
   * succeeds: a draft refused because of a blacklist can be sent again under its id.
   */
  private send(me: ImAccount, peer: ImAccount, draft: JsonMap): Json {
    const id = text(draft.id);
    const first = me.sent.get(id);
    if (first) return first;
    const fileId = text(draft.fileId);
    if (fileId !== '' && !this.store.files.has(fileId)) throw new ImFault('871405', 'no such attachment');
    const m = this.store.deliver(me, peer, {
      id, type: text(draft.type), extras: (draft.extras ?? {}) as JsonMap,
      text: typeof draft.text === 'string' ? draft.text : undefined,
      fileName: typeof draft.fileName === 'string' ? draft.fileName : undefined,
      duration: typeof draft.duration === 'number' ? draft.duration : null,
      customObject: (draft.customObject ?? undefined) as JsonMap | undefined,
      fileId: fileId === '' ? undefined : fileId,
    });
    const echo = this.store.messageRecord(m, me);
    me.sent.set(id, echo);
    this.notify(peer, 'message', (viewer) => this.store.messageRecord(m, viewer));
    return echo;
  }

  private invite(me: ImAccount, to: ImAccount, reason: string): Json {
    if (to === me) throw new ImFault('863008', 'cannot invite oneself');
    if (me.friends.has(to.key)) throw new ImFault('805002', 'already friends');
    // Inviting again before an answer replaces the reason; there is one open invitation per
    // inviter.
    to.invitations.set(me.key, reason);
    this.notify(to, 'contact', () => ({ type: 'invite_received', reason, fromUserName: me.username, fromUserAppKey: me.appKey }));
    return null;
  }

  // --- files -------------------------------------------------------------------------------

  /** "/im/files…" requests; false when the path is not one of them. */
  handleHttp(method: string, path: string, req: IncomingMessage, body: Buffer, res: ServerResponse): boolean {
    if (!path.startsWith('/im/files')) return false;
    const store = this.store;
    if (method === 'POST' && (path === '/im/files' || path === '/im/files/')) {
      const session = this.sessions.get(text(req.headers['x-im-token']));
      if (!session) return this.sendJson(res, 401, { error: 'no IM session' });
      let name = 'file';
      try {
        name = decodeURIComponent(text(req.headers['x-file-name'])) || 'file';
      } catch { /* keep the default */ }
      // Both kinds of slash become underscores, so `a/b.txt` is stored as `a_b.txt`.
      const f = store.addFile(text(req.headers['content-type']) || 'application/octet-stream', name.replace(/[\\/]/g, '_'), body);
      return this.sendJson(res, 200, { id: f.id });
    }
    const m = /^\/im\/files\/([0-9a-f]+)(\/thumb)?$/.exec(path);
    const f = m ? store.files.get(m[1]) : undefined;
    // A thumbnail is the same bytes as the file and exists for images only; other paths and
    // methods that reach this point get 404 too.
    if (method !== 'GET' || !f || (m?.[2] && !f.mime.startsWith('image/'))) return this.sendJson(res, 404, { error: 'no such file' });
    res.writeHead(200, store.fileHeaders(f));
    res.end(f.bytes);
    return true;
  }

  private sendJson(res: ServerResponse, status: number, data: unknown): true {
    const t = JSON.stringify(data);
    // Counted in bytes, since a character such as 林 takes three in UTF-8 and the string length
    // would be too short.
    res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8', 'content-length': Buffer.byteLength(t) });
    res.end(t);
    return true;
  }

  // --- test controls -------------------------------------------------------------------------

  /** "/__stub/im/…" controls; the answer's JSON, or undefined for an unknown control. */
  control(method: string, path: string, input: JsonMap): Json | undefined {
    const store = this.store;
    const user = text(input.username);
    const appKey = text(input.appKey);
    const accountOf = (name: string, key = '') => {
      // Without an app key the first registered account of that name is taken, though the same
      // name may exist under both keys.
      const found = [...store.accounts.values()].find((a) => a.username === name && (key === '' || a.appKey === key));
      if (!found) throw new ImFault('801003', `no IM account ${name}`);
      return found;
    };
    switch (`${method} ${path}`) {
      case 'POST /__stub/im/cut':
        // closes the user's sockets; with "hold" their reconnects are refused until released
        if (input.hold === true) this.held.add(user);
        // The session stays in the map, so the client can resume it and receive what was queued
        // meanwhile; `forget` below removes it instead.
        for (const s of this.sessions.values()) if (s.account.username === user) s.socket?.terminate();
        return {};
      case 'POST /__stub/im/forget':
        // the service loses the user's sessions without a word (a restart): their resumes are refused
        for (const [token, x] of [...this.sessions]) {
          if (x.account.username !== user) continue;
          this.sessions.delete(token);
          x.socket?.terminate();
        }
        return {};
      case 'POST /__stub/im/release':
        this.held.delete(user);
        return {};
      case 'POST /__stub/im/login-state': {
        const type = text(input.type) || 'user_logout';
        for (const s of [...this.sessions.values()]) {
          if (s.account.username !== user || (appKey !== '' && s.account.appKey !== appKey)) continue;
          // The event is queued before `ended` is set and the session dropped, so a connected
          // client is sent it ahead of the close. Without a socket the session waits, and resume()
          // delivers the event and then drops it.
          this.push(s, 'login_state', { type });
          s.ended = true;
          if (s.socket) this.drop(s);
        }
        return {};
      }
      case 'POST /__stub/im/retract': {
        const done = store.retract(text(input.id));
        if (!done) throw new ImFault('871404', 'no such message');
        const { message, receiver } = done;
        // The message is already out of the conversations; its record is built from the object
        // retract() returned. Only the receiver's sessions are told.
        this.notify(receiver, 'retract', (viewer) => store.messageRecord(message, viewer));
        return {};
      }
      case 'POST /__stub/im/invite':
        return this.invite(accountOf(text(input.from), text(input.fromAppKey)), accountOf(text(input.to), text(input.toAppKey)), text(input.reason));
      case 'POST /__stub/im/send': {
        const id = `stub-${randomBytes(6).toString('hex')}`;
        // a file {name, mime, base64} goes as a file message, as a peer's app would send it
        const file = (input.file ?? null) as JsonMap | null;
        if (file === null) return this.send(accountOf(text(input.from)), accountOf(text(input.to)), { id, type: 'text', text: text(input.text), extras: {} });
        const bytes = Buffer.from(text(file.base64), 'base64');
        const f = store.addFile(text(file.mime) || 'application/octet-stream', text(file.name).replace(/[\\/]/g, '_') || 'file', bytes);
        const suffix = f.name.includes('.') ? f.name.slice(f.name.lastIndexOf('.') + 1) : '';
        return this.send(accountOf(text(input.from)), accountOf(text(input.to)), {
          id, type: 'file', fileName: f.name, fileId: f.id, extras: { fileName: f.name, size: `${bytes.length} B`, suffix },
        });
      }
      case 'POST /__stub/im/fail-next':
        this.failRules.push({ username: user, op: text(input.op), code: text(input.code) });
        return {};
      // An `ms` that is no number counts as 0, so the rule is used up without a wait; 25000 is cut
      // to 10000.
      case 'POST /__stub/im/delay-next':
        // the next request of `op` by the user is answered `ms` later (at most 10 s)
        this.delayRules.push({ username: user, op: text(input.op), ms: Math.min(10_000, Math.max(0, Number(input.ms) || 0)) });
        return {};
      case 'POST /__stub/im/sessions':
        // Sessions whose socket is gone still count, since they can be resumed; ended ones do not.
        return { sessions: [...this.sessions.values()].filter((x) => x.account.username === user && !x.ended).length };
      case 'POST /__stub/im/calls': {
        const a = accountOf(user, appKey);
        return { calls: store.calls.get(a.key) ?? [], badge: a.badge, unread: store.unreadCount(a) };
      }
      case 'POST /__stub/im/account': {
        const a = accountOf(user, appKey);
        return {
          user: store.userRecord(a, a), unread: store.unreadCount(a), conversations: store.conversations(a),
          friends: [...a.friends], blacklist: [...a.blacklist], invitations: [...a.invitations.keys()],
        };
      }
      default:
        return undefined;
    }
  }
}

/**
 * Tells request() that a login opened a session, which it then binds to the socket; other
 * operations return their data bare.
 */
class SessionStart {
  constructor(readonly session: Session, readonly data: Json) {}
}
