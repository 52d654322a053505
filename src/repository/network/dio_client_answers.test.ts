/*
 * Runs the client against a local stub server and checks what a caller gets back for good, bad,
 * slow, oversized and unreadable answers. Each test starts its own harness, may queue a directive
 * that spoils the next answer on a path, sends a request, then reads the response's code, message
 * and data together with the toast history and the log. Failures are expected as ordinary
 * responses with null data, not as rejected promises. The later groups build their own client
 * through DioClient.init, which also replaces the shared instance, to control the address, the
 * probe, the limits or the loading of the links.
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { StartupConfigAds, StartupConfigEntity } from '../../model/common/startup_config_entity';
import type { StubDirective } from '../../../stub-server/control';
import { ok } from '../../../stub-server/routes';
import { DataType } from './data_type';
import { DioClient } from './dio_client';
import { defaultInterceptors } from './index';
import { Method } from './net_types';
import { nodeConnectionProbe } from './node_connection_probe';
import { type NetHarness, startNetHarness } from './testing/net_harness';

const START = '/api/app/start';

let h: NetHarness;
beforeEach(async () => {
  // The short limits keep the timeout cases quick: the directive that delays an answer by 1000 ms
  // outlasts the 300 ms receive limit and ends as 9006.
  h = await startNetHarness({ timeouts: { connectMs: 300, sendMs: 300, receiveMs: 300 } });
  // Routes marked plain answer without encryption, so their callers must pass dataDecrypt: false.
  // The page route sends neither total nor count, which is what the defaults test relies on.
  h.stub.routes
    .add({ method: 'POST', path: '/api/app/test/plain', answer: 'plain', handle: () => ({ result: 0, msg: '已下架', data: null }) })
    .add({ method: 'POST', path: '/api/app/test/plain/page', answer: 'plain', handle: () => ok({ records: [{ pic: 'a.png' }], total: 1 }) })
    .add({ method: 'GET', path: '/api/app/test/page', handle: () => ok({ reocrds: [{ pic: 'a.png', url: 'u' }, { pic: 'b.png' }] }) })
    .add({ method: 'GET', path: '/api/app/test/echo', handle: ({ params }) => ok(params) });
});
afterEach(async () => { await h.close(); });

/** After any failure the client must still serve the next request normally. */
async function expectClientStillWorks(): Promise<void> {
  // This passes only if a queued directive spoils a single answer and the failure before it left
  // nothing behind in the client, since the same path must now give code 0.
  const again = await h.client.request(START, Method.get, StartupConfigEntity);
  expect(again.code).toBe(0);
}

describe('answers of the stand-in', () => {
  it('a successful read is decrypted and typed', async () => {
    const res = await h.client.request(START, Method.get, StartupConfigEntity);
    expect(res.code).toBe(0);
    expect(res.message).toBe('');
    expect(res.data).toBeInstanceOf(StartupConfigEntity);
    expect(res.data?.ads?.pic).toBe('ads/splash_spring.png');
    // Success is silent. The exact comparison with an empty list also requires that no toast of an
    // earlier test is left in the history.
    expect(Toast.history).toEqual([]);
  });

  it('without decryption the body passes unchanged, the server\'s message included; null data is no data', async () => {
    // The type asked for is text, yet null data has to come back as null and not as some text form
    // of it.
    const res = await h.client.request('/api/app/test/plain', Method.post, DataType.string, { dataDecrypt: false });
    expect(res).toMatchObject({ code: 0, message: '已下架', data: null });
  });

  // A known result code brings its own text and the server's msg is dropped; 99999 is the one that
  // shows msg, with a fixed text when there is none. Result 0 alone is not success: with HTTP 201
  // it becomes 9999. The 9001 rows here end in an ASCII exclamation mark, while the 9001 text made
  // in DioClient ends in a full-width one, and the comparison is exact, so the two must not be
  // merged.
  const failures: { name: string; directive: StubDirective; code: number; toast: string; log?: string }[] = [
    { name: 'no permission', directive: { kind: 'result', result: -9 }, code: -9, toast: '无权限' },
    { name: 'a business code', directive: { kind: 'result', result: 10005, msg: 'ignored' }, code: 10005, toast: '验证码错误' },
    { name: 'a code in neither table', directive: { kind: 'result', result: 12345, msg: 'not shown' }, code: 9999, toast: '未知异常！' },
    { name: '99999 shows the server\'s text', directive: { kind: 'result', result: 99999, msg: '库存不足，请联系客服' }, code: 99999, toast: '库存不足，请联系客服' },
    { name: '99999 without a text', directive: { kind: 'http', status: 200, body: { result: 99999 } }, code: 99999, toast: '发生错误' },
    { name: 'HTTP 500 with result -1', directive: { kind: 'http', status: 500, body: { result: -1, msg: 'x' } }, code: -1, toast: '服务器错误', log: 'ResponseCode: 500' },
    { name: 'HTTP 502 without a result', directive: { kind: 'http', status: 502, body: { msg: 'bad gateway' } }, code: 9999, toast: '未知异常！', log: 'ResponseCode: 502' },
    { name: 'HTTP 502 with an HTML page', directive: { kind: 'http', status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, code: 9999, toast: '未知异常！' },
    { name: 'HTTP 200 without a result', directive: { kind: 'http', status: 200, body: { msg: '' } }, code: 9999, toast: '未知异常！' },
    { name: 'result 0 with HTTP 201', directive: { kind: 'http', status: 201, body: { result: 0, msg: '' } }, code: 9999, toast: '未知异常！' },
    { name: 'a body that is no JSON', directive: { kind: 'broken' }, code: 9001, toast: '数据解析错误!', log: '----------Error----------- SyntaxError' },
    { name: 'a JSON body that is no object', directive: { kind: 'http', status: 200, body: [1, 2] }, code: 9999, toast: '未知异常！' },
    { name: 'a decrypted bare word', directive: { kind: 'plaintext', text: 'hello' }, code: 9001, toast: '数据解析错误!' },
    { name: 'encrypted data that is no cipher text', directive: { kind: 'http', status: 200, body: { result: 0, msg: '', data: 12 } }, code: 9999, toast: '未知异常！' },
    { name: 'no HTTP at all', directive: { kind: 'garbage' }, code: 9003, toast: '服务器异常，请稍后重试！' },
    { name: 'a dropped connection', directive: { kind: 'hangup' }, code: 9002, toast: '网络异常，请检查你的网络！' },
    { name: 'a slow answer', directive: { kind: 'delay', ms: 1000 }, code: 9006, toast: '响应超时！' },
  ];

  it.each(failures)('$name → $code', async ({ directive, code, toast, log }) => {
    h.stub.control.push(directive, { path: START });
    const res = await h.client.request(START, Method.get, StartupConfigEntity);
    expect(res.code).toBe(code);
    expect(res.data).toBeNull();
    // Comparing the whole history proves one toast per failure; a second layer reporting the same
    // error would make the list longer.
    expect(Toast.history).toEqual([toast]);
    expect(res.message).toBe(code === 9999 ? '未知异常！' : toast);
    if (log) expect(h.logs.some((l) => l.includes(log))).toBe(true);
    // Every row, the ones with HTTP 200 included, has to end as an axios error in the log, so a
    // bad result code takes the same path as a broken transport.
    expect(h.logs.some((l) => l.includes('DioClient AxiosError'))).toBe(true);
    await expectClientStillWorks();
  });

  it('the decrypted data is parsed, never spliced into the envelope', async () => {
    // Spliced into {"result":0,"data":%s,"msg":""} this would have turned into result 5.
    h.stub.control.push({ kind: 'plaintext', text: 'null,"result":5,"x":null' }, { path: START });
    const injected = await h.client.request(START, Method.get, DataType.map);
    // Parsed by itself the text stops being JSON at the comma after null, so the answer is
    // unreadable and no result code can be taken from it.
    expect(injected.code).toBe(9001);

    // A "result" inside the data stays data.
    h.stub.control.push({ kind: 'plaintext', text: '{"result":5,"msg":"fake"}' }, { path: START });
    const inside = await h.client.request(START, Method.get, DataType.map);
    // The outer result 0 and the outer empty msg win, although the decrypted data carries a result
    // of 5 and a msg of its own.
    expect(inside.code).toBe(0);
    expect(inside.message).toBe('');
    expect(inside.data?.msg).toBe('fake');

    h.stub.control.push({ kind: 'plaintext', text: '"just text"' }, { path: START });
    const text = await h.client.request(START, Method.get, DataType.string);
    expect(text.data).toBe('just text');
  });

  it('numbers keep their own text through the whole path', async () => {
    // The id is above 2^53, where a JavaScript number loses digits: plain JSON.parse would print
    // it as 12345678901234567000. The exact digits survive only if the number's source text is
    // kept from parsing to conversion.
    h.stub.control.push({ kind: 'plaintext', text: '{"id":12345678901234567890,"price":2.0}' }, { path: START });
    const res = await h.client.request(START, Method.get, DataType.map);
    expect(String(res.data?.id)).toBe('12345678901234567890');
    h.stub.control.push({ kind: 'plaintext', text: '12345678901234567890' }, { path: START });
    const asText = await h.client.request(START, Method.get, DataType.string);
    expect(asText.data).toBe('12345678901234567890');
  });
});

describe('pages', () => {
  it('reads "reocrds" and defaults total and count to 0', async () => {
    const res = await h.client.requestList('/api/app/test/page', Method.get, StartupConfigAds);
    expect(res.code).toBe(0);
    // The route spells the key "reocrds" and the other page test spells it "records"; the reader
    // has to accept both.
    expect(res.data?.records.map((r) => r.pic)).toEqual(['a.png', 'b.png']);
    expect(res.data?.records[0]).toBeInstanceOf(StartupConfigAds);
    expect([res.data?.total, res.data?.count]).toEqual([0, 0]);
  });

  it('honours dataDecrypt: a plain page is read as it is', async () => {
    const res = await h.client.requestList('/api/app/test/plain/page', Method.post, StartupConfigAds, { dataDecrypt: false });
    expect(res.code).toBe(0);
    expect(res.data?.records[0].pic).toBe('a.png');
    expect(res.data?.total).toBe(1);
  });

  it('an answer without a page gives code and message and no data', async () => {
    const res = await h.client.requestList(START, Method.get, StartupConfigAds);
    // The start answer is a valid object without a list of records. That counts as a successful
    // answer with null data, not as an empty page and not as a failure.
    expect(res).toMatchObject({ code: 0, message: '', data: null });
  });

  it('a page that cannot be read is a 9001 failure, not an exception', async () => {
    // The answer decrypts and parses well, and only turning 5 into a list fails. That happens
    // while the envelope is built, after the engine is done, so DioClient.envelope has to catch
    // it.
    h.stub.control.push({ kind: 'plaintext', text: '{"records":5}' }, { path: START });
    const res = await h.client.requestList(START, Method.get, StartupConfigAds);
    expect(res).toMatchObject({ code: 9001, message: '数据解析错误！', data: null });
    expect(Toast.history).toEqual(['数据解析错误！']);
  });
});

describe('a malformed envelope never reaches the caller as an exception', () => {
  it('a message that is not text is the 9001 failure with one toast, which names no internals', async () => {
    h.stub.control.push({ kind: 'http', status: 200, body: { result: 0, msg: 3, data: null } }, { path: '/api/app/test/plain' });
    const res = await h.client.request('/api/app/test/plain', Method.post, DataType.string, { dataDecrypt: false });
    expect(res).toMatchObject({ code: 9001, message: '数据解析错误！', data: null });
    expect(Toast.history).toEqual(['数据解析错误！']);
    // Only the error's name is logged, because its message may quote the answer. The toast is the
    // fixed text for the same reason.
    expect(h.logs.some((l) => l.includes('TypeError'))).toBe(true);
  });
});

describe('decode hook', () => {
  it.each([
    { length: 10240, compute: false },
    { length: 10241, compute: true },
  ])('a body of $length characters: isCompute $compute', async ({ length, compute }) => {
    const envelope = { result: 0, msg: '', data: null, pad: '' };
    // The envelope with an empty pad is 42 characters long, so a pad of 10198 gives exactly 10240
    // and one more gives 10241. The two rows sit on either side of the limit, which itself still
    // counts as small.
    const bare = JSON.stringify(envelope).length;
    h.stub.control.push({ kind: 'http', status: 200, body: { ...envelope, pad: 'x'.repeat(length - bare) } }, { path: '/api/app/test/plain' });
    const res = await h.client.request('/api/app/test/plain', Method.post, DataType.string, { dataDecrypt: false });
    expect(res.code).toBe(0);
    expect(h.logs).toContain(`DioClient isCompute:${compute}`);
  });
});

describe('transport failures', () => {
  it('a refused connection → 9002', async () => {
    // Listening on port 0 lets the system pick a free port; closing the server again leaves an
    // address where nothing listens, so the connection is refused at once.
    const closed = createServer();
    const port = await new Promise<number>((resolve) => closed.listen(0, '127.0.0.1', () => resolve((closed.address() as { port: number }).port)));
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const client = DioClient.init(defaultInterceptors(), { baseUrl: `http://127.0.0.1:${port}`, probe: nodeConnectionProbe() });
    const res = await client.request(START, Method.get, StartupConfigEntity);
    expect(res).toMatchObject({ code: 9002, message: '网络异常，请检查你的网络！', data: null });
    expect(h.logs.some((l) => l.startsWith('TESSEL-LOG e  ----------Error----------- Error: connect ECONNREFUSED'))).toBe(true);
  });

  it('a connection that never opens → 9004', async () => {
    // A name lookup that never answers holds the socket in its connect phase.
    const client = DioClient.init(defaultInterceptors(), {
      baseUrl: 'http://api.stand-in.test',
      timeouts: { connectMs: 150 },
      probe: nodeConnectionProbe({ lookup: () => undefined }),
    });
    const started = Date.now();
    const res = await client.request(START, Method.get, StartupConfigEntity);
    expect(res).toMatchObject({ code: 9004, message: '连接超时！' });
    // The 150 ms connect limit has to end the wait, since the lookup never calls back. The wide
    // bound tolerates a slow machine and still catches a limit that is not applied.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('the browser probe still tells a slow answer from a slow upload', async () => {
    // No probe is passed, so the browser's progress events mark the phases. If the upload's end
    // went unnoticed, the 5000 ms send limit would still be running when the answer arrives after
    // 1000 ms, and the 200 ms receive limit would not give 9006.
    const client = DioClient.init(defaultInterceptors(), { baseUrl: h.stub.url, timeouts: { receiveMs: 200, sendMs: 5000 } });
    h.stub.control.delay(1000, { path: '/api/app/test/plain' });
    const res = await client.request('/api/app/test/plain', Method.post, DataType.string, { dataDecrypt: false, params: { a: 1 } });
    expect(res.code).toBe(9006);
  });
});

describe('the request stack loaded on first use', () => {
  it('a chain that fails to load is a failed answer with its toast, and the next request loads it again', async () => {
    let loads = 0;
    // The links are given as a loader, so they load with the first request. Only the first load
    // throws; DioClient then forgets the failed promise, which lets a later request start over.
    const client = DioClient.init(async () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return defaultInterceptors();
    }, { baseUrl: h.stub.url, probe: nodeConnectionProbe() });
    const failed = await client.request(START, Method.get, StartupConfigEntity);
    expect(failed).toMatchObject({ code: 9001, message: '数据解析错误！', data: null });
    expect(Toast.history).toEqual(['数据解析错误！']);
    // Both requests start before the stack is loaded and must share the one pending promise. The
    // count of 2 is the failed load plus this shared one.
    const [again, alongside] = await Promise.all([
      client.request(START, Method.get, StartupConfigEntity),
      client.request(START, Method.get, StartupConfigEntity),
    ]);
    expect([again.code, alongside.code]).toEqual([0, 0]);
    expect(again.data).toBeInstanceOf(StartupConfigEntity);
    // one load for both requests that waited on it
    expect(loads).toBe(2);
  });
});

describe('answer size cap', () => {
  const PLAIN = '/api/app/test/plain';
  // The envelope around the text takes 31 bytes. Filled with 8 MB it is therefore 31 bytes over
  // the cap, and with 64 bytes less it is 33 bytes under it.
  const bigBody = (bytes: number) => `{"result":0,"msg":"","data":"${'x'.repeat(bytes)}"}`;

  it('an answer over the 8 MB cap is a failed answer with one toast; one under it is read', async () => {
    const json = 'application/json;charset=UTF-8';
    h.stub.control.push({ kind: 'http', status: 200, body: bigBody(8 * 1024 * 1024), contentType: json }, { path: PLAIN });
    const over = await h.client.request(PLAIN, Method.post, DataType.string, { dataDecrypt: false });
    expect(over).toMatchObject({ code: 9003, message: '服务器异常，请稍后重试！', data: null });
    expect(Toast.history).toEqual(['服务器异常，请稍后重试！']);

    h.stub.control.push({ kind: 'http', status: 200, body: bigBody(8 * 1024 * 1024 - 64), contentType: json }, { path: PLAIN });
    const under = await h.client.request(PLAIN, Method.post, DataType.string, { dataDecrypt: false });
    expect(under.code).toBe(0);
    expect(under.data).toHaveLength(8 * 1024 * 1024 - 64);
    await expectClientStillWorks();
  });

  it('an endless answer is cut off at the cap instead of being read', async () => {
    let written = 0;
    let closed!: () => void;
    const serverSawClose = new Promise<void>((resolve) => { closed = resolve; });
    const endless = createHttpServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"result":0,"msg":"","data":"');
      const chunk = 'x'.repeat(64 * 1024);
      const pump = () => {
        // A false from write means the buffer is full, so pumping pauses until drain. The
        // destroyed checks end the loop once the client has hung up; without them it would go on
        // writing to a dead response.
        while (!res.destroyed && res.write(chunk)) written += chunk.length;
        if (!res.destroyed) res.once('drain', pump);
      };
      res.on('close', () => closed());
      pump();
    });
    const port = await new Promise<number>((resolve) => endless.listen(0, '127.0.0.1', () => resolve((endless.address() as { port: number }).port)));
    try {
      // The receive limit is set far above the time needed to pass 1 MB, so the cap ends the
      // exchange with 9003 and not the clock with 9006.
      const client = DioClient.init(defaultInterceptors(), {
        baseUrl: `http://127.0.0.1:${port}`,
        probe: nodeConnectionProbe(),
        maxAnswerBytes: 1024 * 1024,
        timeouts: { receiveMs: 10_000 },
      });
      const res = await client.request(START, Method.get, DataType.string, { dataDecrypt: false });
      expect(res).toMatchObject({ code: 9003, data: null });
      // Waiting for the close proves that the client dropped the connection instead of just
      // ignoring the rest, and it makes the count final before it is compared.
      await serverSawClose;
      // The server can write more than the 1 MB cap, because socket buffers on both sides take
      // data the client has not counted yet; 16 MB leaves room for that.
      expect(written).toBeLessThan(16 * 1024 * 1024);
    } finally {
      // Closing a server waits for its open connections, so they are cut first; otherwise a failed
      // assertion above could leave this cleanup hanging.
      endless.closeAllConnections();
      await new Promise<void>((resolve) => endless.close(() => resolve()));
    }
  });
});
