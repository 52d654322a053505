/*
 * Runs a local HTTP server that answers the app's API calls from in-memory state, for tests and
 * browser flows. A request's body is read whole, then offered in turn to the IM server, the web
 * pages, the test controls, the map and the files; what remains is looked up as an API route.
 * There it is verified and recorded, a queued directive may delay, replace or alter the answer,
 * and the route's handler supplies the data, encrypted as the route asks. State, routes, controls
 * and the request list are shared by reference with the caller, so tests can change them while the
 * server runs.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { AREAS } from './areas';
import { sentCodes } from './areas/sent_codes';
import { approveCertification } from './areas/merchant_members';
import { type StubDirective, StubControl, checkDirective, taintData } from './control';
import { desEncrypt, rsaEncryptPrivate } from './protocol/stub_crypto';
import { type StubRequestRecord, readEnvelope, verifyRequest } from './protocol/wire';
import { type StubArea, type StubResult, type StubRoute, StubRoutes } from './routes';
import { webPageAt } from './pages/web_pages';
import { FILE_PREFIX, isFileRequest, samplePicture } from './files';
import { mapAnswer } from './map_service';
import { servedFileHeaders } from './served_files';
import { uploadAt } from './uploads';
import { StubState } from './state';
import { ImServer } from './im/im_server';
import { ImFault, type JsonMap } from './im/im_store';
import { imStoreOf } from './im/im_seed';

export interface StubServer {
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
  readonly server: Server;
  /** "http://127.0.0.1:PORT" once listening. */
  readonly url: string;
  readonly state: StubState;
  readonly routes: StubRoutes;
  readonly control: StubControl;
  /** Every request that passed the header and envelope checks, oldest first. */
  readonly requests: StubRequestRecord[];
  /** The IM stand-in on the same server ("/im/ws", "/im/files"). */
  readonly im: ImServer;
}

export interface StubServerOptions {
  /** Areas to serve; every area by default. */
  readonly areas?: readonly StubArea[];
  /** false: the start configuration carries no pop-up advert (the browser flows, which script one where they need it) */
  readonly startPopup?: boolean;
}

const JSON_TYPE = 'application/json;charset=UTF-8';
const MAX_BODY = 16 * 1024 * 1024;

function sendText(res: ServerResponse, status: number, text: string, contentType = JSON_TYPE): void {
  // A directive may have destroyed the connection, or the client may have left during a delay;
  // writing the head then would be pointless or throw.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * An undefined `data` is turned into null because JSON.stringify would drop the key, and the
 * answer is to have all three.
 */
function sendEnvelope(res: ServerResponse, status: number, result: number, msg: string, data: unknown): void {
  // Key order as the platform writes it.
  sendText(res, status, JSON.stringify({ result, msg, data: data === undefined ? null : data }));
}

/** The body's bytes, or null when it is over the limit (the rest is read and dropped). */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    let parts: Buffer[] | null = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is counted before the chunk is kept, so memory stays bounded by the limit. A body
      // of exactly 16,777,216 bytes passes; one more sets `parts` to null, and it stays null for
      // the later chunks.
      size += chunk.length;
      // Read on, so the client gets an answer instead of a reset connection.
      if (size > MAX_BODY) parts = null;
      else parts?.push(chunk);
    });
    req.on('end', () => resolve(parts ? Buffer.concat(parts) : null));
    req.on('error', reject);
  });
}

export function createStubServer(options: StubServerOptions = {}): StubServer {
  const state = new StubState();
  state.startPopup = options.startPopup ?? true;
  const routes = new StubRoutes();
  const control = new StubControl();
  const requests: StubRequestRecord[] = [];
  const sockets = new Set<Socket>();
  // Delays still running, kept so that close() can cancel them and they do not hold the process
  // open.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let port = 0;
  for (const area of options.areas ?? AREAS) area.register(routes);
  // The IM server gets a function, not a store, so it can ask the state again after a reset has
  // emptied it.
  const im = new ImServer(() => imStoreOf(state));

  // When close() clears the timer the promise stays unsettled, so the waiting request simply goes
  // no further; its socket is destroyed as well.
  const pause = (ms: number) => new Promise<void>((resolve) => {
    const t = setTimeout(() => { timers.delete(t); resolve(); }, ms);
    timers.add(t);
  });

  function encryptData(route: StubRoute, answerKey: string | null, json: string): string {
    return (route.encrypt ?? 'DES') === 'RSA' ? rsaEncryptPrivate(json) : desEncrypt(json, answerKey ?? '');
  }

  function answer(res: ServerResponse, route: StubRoute, answerKey: string | null, r: StubResult): void {
    // Only a success is encrypted; an error keeps its data as plain JSON. A handler returning ok()
    // on an encrypted route therefore sends the cipher of the text "null", while on a plain route
    // `data` is a bare null.
    if (r.result === 0 && (route.answer ?? 'encrypted') === 'encrypted') {
      sendEnvelope(res, 200, 0, r.msg, encryptData(route, answerKey, JSON.stringify(r.data ?? null)));
    } else {
      sendEnvelope(res, 200, r.result, r.msg, r.data);
    }
  }

  /** Applies a directive; returns false when the endpoint should answer after all. */
  function applyDirective(d: StubDirective, res: ServerResponse, route: StubRoute, answerKey: string | null): boolean {
    switch (d.kind) {
      case 'result':
        answer(res, route, answerKey, { result: d.result, msg: d.msg ?? '', data: d.data });
        return true;
      case 'http': {
        const isText = typeof d.body === 'string';
        sendText(res, d.status, isText ? (d.body as string) : JSON.stringify(d.body ?? null), d.contentType ?? (isText ? 'text/plain;charset=UTF-8' : JSON_TYPE));
        return true;
      }
      case 'broken':
        // The JSON stops in the middle, but the content length matches the shortened text, so the
        // client gets a complete HTTP answer and fails only when parsing it.
        sendText(res, 200, '{"result":0,"msg":"","data":');
        return true;
      case 'plaintext':
        // The text is encrypted as it stands, without JSON.stringify, so a test can put something
        // that is not JSON inside a valid envelope.
        sendEnvelope(res, 200, 0, '', encryptData(route, answerKey, d.text));
        return true;
      case 'garbage':
        res.socket?.end('NOT-HTTP garbage\r\n\r\n');
        res.socket?.destroy();
        return true;
      case 'hangup':
        res.socket?.destroy();
        return true;
      case 'delay':
      case 'taint':
        // Neither kind answers by itself: handle() waits out delays before calling this, and
        // applies a taint to the endpoint's own result.
        return false;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const bytes = await readBody(req);
    if (bytes === null) {
      sendText(res, 413, JSON.stringify({ result: -6, msg: `the request body is over ${MAX_BODY} bytes`, data: null }));
      return;
    }
    if (im.handleHttp(method, url.pathname, req, bytes, res)) return;
    const body = bytes.toString('utf8');
    const webPage = method === 'GET' ? webPageAt(url.pathname) : null;
    if (webPage !== null) {
      sendText(res, webPage.status, webPage.html, 'text/html;charset=UTF-8');
      return;
    }
    // Control calls are dispatched before the route lookup, so they are not recorded and cannot
    // take a directive meant for the app.
    if (url.pathname.startsWith('/__stub/')) {
      handleControl(method, url.pathname, body, res);
      return;
    }
    const map = method === 'GET' ? mapAnswer(url.pathname, url.searchParams) : null;
    if (map !== null) {
      sendText(res, map.status, map.body, map.type);
      return;
    }
    // Uploaded files are looked up before the sample drawings; a path with no upload gives a falsy
    // value and falls through to the next block.
    const uploaded = method === 'GET' && isFileRequest(url.pathname) ? uploadAt(state, decodeURIComponent(url.pathname.slice(FILE_PREFIX.length))) : null;
    if (uploaded) {
      if (res.writableEnded || res.destroyed) return;
      res.writeHead(200, servedFileHeaders(uploaded.type, uploaded.bytes, url.pathname.split('/').pop() ?? 'file'));
      res.end(uploaded.bytes);
      return;
    }
    if (method === 'GET' && isFileRequest(url.pathname)) {
      const svg = samplePicture(url.pathname);
      if (svg === null) {
        sendText(res, 404, 'no such file', 'text/plain;charset=UTF-8');
      } else {
        // the sample drawings are SVG, served as any SVG is: a picture may show them, a page never opens them
        const bytes = Buffer.from(svg, 'utf8');
        res.writeHead(200, servedFileHeaders('image/svg+xml', bytes, url.pathname.split('/').pop() ?? 'file'));
        res.end(bytes);
      }
      return;
    }
    const route = routes.find(method, url.pathname);
    if (!route) {
      sendText(res, 404, JSON.stringify({ result: -5, msg: `no stand-in for ${method} ${url.pathname}`, data: null }));
      return;
    }
    const outcome = verifyRequest(route, method, url.pathname, req.headers, readEnvelope(method, url.searchParams, body), state);
    // Recorded before the outcome is looked at, so a refused request is listed too when
    // verification gives it a record.
    if (outcome.record) requests.push(outcome.record);
    if (!outcome.ok) {
      // Protocol refusals travel with HTTP status 200; the app reads the failure from `result`.
      sendEnvelope(res, 200, outcome.result, outcome.msg, null);
      return;
    }
    let directive = control.take(url.pathname, outcome.record.headers.udid);
    // Each delay is waited out and the next directive taken, so delays of 100 and 50 ms followed
    // by a result of -9 answer -9 after about 150 ms. The loop ends at the first directive of
    // another kind or when none is left.
    while (directive?.kind === 'delay') {
      await pause(directive.ms);
      directive = control.take(url.pathname, outcome.record.headers.udid);
    }
    // Directives come before the session check, so a scripted answer also reaches a caller who is
    // not signed in.
    if (directive && applyDirective(directive, res, route, outcome.answerKey)) return;
    const taint = directive?.kind === 'taint' ? directive.text : null;
    if (route.auth && !outcome.user) {
      sendEnvelope(res, 200, -7, '登录过期', null);
      return;
    }
    const result = await route.handle({
      method: route.method,
      path: url.pathname,
      params: outcome.record.params ?? {},
      user: outcome.user,
      udid: outcome.record.headers.udid,
      state,
    });
    answer(res, route, outcome.answerKey, taint === null ? result : { ...result, data: taintData(result.data, taint) });
  }

  // For browser flows, which cannot reach the objects: the same controls over HTTP.
  function handleControl(method: string, path: string, body: string, res: ServerResponse): void {
    let input: Record<string, unknown> = {};
    try {
      // An empty body counts as {}. Valid JSON that is no object, such as [1] or 5, also leaves
      // `input` empty, so the control then acts as if no fields were given.
      const v: unknown = body.trim() === '' ? {} : JSON.parse(body);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) input = v as Record<string, unknown>;
    } catch {
      sendText(res, 400, JSON.stringify({ error: 'body is not JSON' }));
      return;
    }
    try {
      if (path.startsWith('/__stub/im/')) {
        const answer = im.control(method, path, input as JsonMap);
        if (answer === undefined) sendText(res, 404, JSON.stringify({ error: `no control ${method} ${path}` }));
        else sendText(res, 200, JSON.stringify(answer));
      } else if (method === 'POST' && path === '/__stub/control') {
        // The casts check nothing at run time. A count of 0 or a path of 5 gets past
        // checkDirective, which sees only the directive, so push() has to refuse it by throwing;
        // the catch below turns that into a 400.
        control.push(checkDirective(input.directive), { path: input.path as string | undefined, times: input.times as number | undefined });
        sendText(res, 200, '{}');
      } else if (method === 'POST' && path === '/__stub/users') {
        sendText(res, 200, JSON.stringify(state.seedSession(input)));
      } else if (method === 'POST' && path === '/__stub/control/device') {
        // a directive for one device's requests ("udid"), for flows that run side by side
        if (typeof input.udid !== 'string' || input.udid === '') throw new Error('"udid" must be a text');
        control.pushForDevice(input.udid, checkDirective(input.directive), { path: input.path as string | undefined, times: input.times as number | undefined });
        sendText(res, 200, '{}');
      } else if (method === 'POST' && path === '/__stub/reset') {
        state.reset();
        control.clear();
        // Emptied in place, because the caller holds this same array as `requests`. Registered
        // routes survive a reset, and so does the startPopup setting.
        requests.length = 0;
        sendText(res, 200, '{}');
      } else if (method === 'POST' && path === '/__stub/codes') {
        // the verification code last "sent" to input.to, for the flows that sign in by code
        sendText(res, 200, JSON.stringify({ code: sentCodes(state).get(String(input.to ?? '')) ?? null }));
      } else if (method === 'POST' && path === '/__stub/merchant/approve') {
        // the certification review's approval, for development and the flows; an id nobody signed in
        // with is told apart from a member with nothing under review
        const id = String(input.id ?? '');
        // Three outcomes: an unknown member gives 404, an approval gives true, and a member with
        // nothing to approve gives 200 with false.
        const approval = approveCertification(state, id);
        if (approval === 'unknown member') sendText(res, 404, JSON.stringify({ approved: false, error: `no member ${id}: sign it in (or seed it) first` }));
        else sendText(res, 200, JSON.stringify({ approved: approval === 'approved' }));
      } else if (method === 'GET' && path === '/__stub/requests') {
        sendText(res, 200, JSON.stringify(requests));
      } else {
        sendText(res, 404, JSON.stringify({ error: `no control ${method} ${path}` }));
      }
    } catch (e) {
      // JSON.stringify leaves out an undefined `code`, so the field appears only for an ImFault.
      sendText(res, 400, JSON.stringify({ error: e instanceof Error ? e.message : String(e), code: e instanceof ImFault ? e.code : undefined }));
    }
  }

  const server = createServer((req, res) => {
    // Without this catch an error thrown by a handler would be an unhandled rejection and the
    // client would wait for an answer; instead it gets 500 with result -1.
    handle(req, res).catch((e: unknown) => {
      sendText(res, 500, JSON.stringify({ result: -1, msg: `stand-in failure: ${e instanceof Error ? e.message : String(e)}`, data: null }));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // With an upgrade listener in place Node leaves the socket to this code, so one the IM server
    // declines must be closed here.
    if (!im.handleUpgrade(req, socket, head)) socket.destroy();
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    server,
    state,
    routes,
    control,
    requests,
    im,
    // A getter, because the port is known only after listen(); a plain property would keep the
    // initial 0.
    get url() { return `http://127.0.0.1:${port}`; },
    listen: (wanted = 0) => new Promise<number>((resolve, reject) => {
      // A failed bind, such as a port already in use, arrives as an event and not through the
      // listen callback, so the promise is rejected from here.
      server.once('error', reject);
      server.listen(wanted, '127.0.0.1', () => {
        port = (server.address() as AddressInfo).port;
        resolve(port);
      });
    }),
    close: () => new Promise<void>((resolve) => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      im.close();
      // server.close() calls back only after open connections have ended. Kept-alive or delayed
      // ones could hold it up, so they are destroyed first.
      for (const s of sockets) s.destroy();
      // On a server that never listened Node passes an error to this callback; it is ignored, and
      // the promise still resolves.
      server.close(() => resolve());
    }),
  };
}
