// IM clients over the `ws` package against a running stand-in, for logic and contract tests.
import WebSocket from 'ws';
import type { StubServer } from '../../../../stub-server/server';
import { DEV_IM_APP_KEYS } from '../../../common/core/build_settings';
import { type ImFileStore, type ImSocketFactory, WsImService } from '../ws_im_service';
import type { ImContactNotice, ImLoginState, ImMessageRecord } from '../im_service';
import { devPassword } from '../../../../stub-server/im/im_store';

export const MAINLAND = DEV_IM_APP_KEYS.VITE_IM_APP_KEY;
export const OVERSEAS = DEV_IM_APP_KEYS.VITE_IM_APP_KEY_SECOND;

/** Files kept in memory: what the client uploads from and downloads into. */
export class MemoryFiles implements ImFileStore {
  readonly files = new Map<string, Blob>();
  async read(path: string): Promise<Blob> {
    const f = this.files.get(path);
    if (!f) throw new Error(`No such file: ${path}`);
    return f;
  }
  async save(name: string, data: Blob): Promise<string> {
    // The running number keeps two saves of one name apart: "a.pdf" twice gives "/mem/1/a.pdf" and
    // "/mem/2/a.pdf". This holds while nothing is removed from the map.
    const path = `/mem/${this.files.size + 1}/${name}`;
    this.files.set(path, data);
    return path;
  }
}

/** What a client's callbacks received, in order. */
export interface Heard { kind: 'message' | 'retract' | 'contact' | 'login'; data: ImMessageRecord | ImContactNotice | ImLoginState }

export interface TestImClient {
  readonly im: WsImService;
  readonly files: MemoryFiles;
  readonly heard: Heard[];
  /** texts of the messages received so far, in order */
  texts(): string[];
}

/**
 * The socket address comes from the stub's by swapping the leading "http" for "ws", so "https"
 * would become "wss". The short call timeout and backoff let a test see a timeout or a reconnect
 * quickly; a caller may shorten the timeout further.
 */
export function imClient(stub: StubServer, options: { callTimeoutMs?: number; appKey?: string; files?: ImFileStore } = {}): TestImClient {
  const files = new MemoryFiles();
  const im = new WsImService({
    url: `${stub.url.replace(/^http/, 'ws')}/im/ws`, httpBase: stub.url,
    WebSocket: WebSocket as unknown as ImSocketFactory, files: options.files ?? files, callTimeoutMs: options.callTimeoutMs ?? 3_000,
    backoffMs: { initial: 20, max: 100 },
  });
  // Not awaited, so the listeners below are registered before the caller gets the client and can
  // log in.
  void im.setup({ appKey: options.appKey ?? MAINLAND, isOpenMessageRoaming: true, isProduction: false });
  const heard: Heard[] = [];
  im.addListeners({
    onReceiveMessage: (m) => heard.push({ kind: 'message', data: m }),
    onRetractMessage: (m) => heard.push({ kind: 'retract', data: m }),
    onContactNotify: (n) => heard.push({ kind: 'contact', data: n }),
    onLoginStateChanged: (s) => heard.push({ kind: 'login', data: s }),
  });
  return {
    im, files, heard,
    // Worked out afresh at each call, so a test can poll it inside `until`.
    texts: () => heard.filter((h) => h.kind === 'message').map((h) => String((h.data as ImMessageRecord).text)),
  };
}

/** Registers (when new) and logs in with the stand-in's password rule. */
export async function loginAs(c: TestImClient, username: string, nickname = `ID_${username.slice(-6)}`): Promise<void> {
  // Any failure of the first login leads to registering; if that or the second login fails too,
  // the error reaches the caller.
  try {
    await c.im.login(username, devPassword(username));
  } catch {
    await c.im.userRegister(username, devPassword(username), nickname);
    await c.im.login(username, devPassword(username));
  }
}

/** Posts a test control of the IM stand-in. */
export async function imControl<T = unknown>(stub: StubServer, name: string, input: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${stub.url}/__stub/im/${name}`, { method: 'POST', body: JSON.stringify(input) });
  const body = await res.json() as T;
  // The body is read before the status is checked, so the error can carry the server's own
  // explanation.
  if (!res.ok) throw new Error(`control ${name}: ${JSON.stringify(body)}`);
  return body;
}

/**
 * Checks first and looks at the clock afterwards, so a condition that already holds passes without
 * waiting. Otherwise it polls every 10 ms and throws once the time is over.
 */
export async function until(check: () => boolean, timeoutMs = 3_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
