/*
 * Puts two kinds of client work on the clock and turns them into figures with goals. runApiBench
 * first times signing and encrypting GET and POST requests, then answerFigures sends prepared
 * encrypted answers through parseData and AdapterInterceptor.onResponse. Both halves use the one
 * module-level session, which NavigateService provides until the bench ends. CountingWorker has to
 * be installed as the global Worker before the first answer is decoded, and its static counters
 * are reset after that answer so they cover the measured runs alone.
 */
import { fileURLToPath } from 'node:url';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ViewContext } from '../src/foundation/bloc/view_context';
import { COMPUTE_THRESHOLD, CryptoUtils } from '../src/nvx_encrypt';
import { AdapterInterceptor } from '../src/repository/network/adapter_interceptor';
import { disposeDecodeWorker, parseData } from '../src/repository/network/answer_decoder';
import { handleDecodeRequest } from '../src/repository/network/json_decode_jobs';
import { EncryptType, paramEntries } from '../src/repository/network/net_types';
import { SessionSource } from '../src/repository/network/session_source';
import { SignatureInterceptor } from '../src/repository/network/signature_interceptor';
import { FakeSession } from '../src/repository/network/testing/fake_session';
import { NavigateService } from '../src/routers/navigate_service';
import { type Figure } from './figures';

// The client's own work per request, without the network: signing and encrypting a typical
// request, and reading a small and a large list answer (envelope, decryption, decoding).

const session = new FakeSession();
session.signIn({ id: '10086', token: '9f1c2e3d4b5a69788796a5b4c3d2e1f0', skey: 'ABCDEF0123456789ABCDEF0123456789', enterpriseId: '2001' });

function typicalRequest(method: 'get' | 'post'): InternalAxiosRequestConfig {
  const params = new Map<string, unknown>([['page', 1], ['limit', 10], ['keyword', '不锈钢板'], ['goodsType', 1]]);
  const entries = paramEntries(params);
  return {
    method,
    url: '/api/app/goods/qry/store',
    headers: new AxiosHeaders(),
    extra: { dataDecrypt: true, encryptType: EncryptType.DES, plain: { query: method === 'get' ? entries : null, body: method === 'post' ? entries : null } },
  };
}

/**
 * Adds records until their JSON lengths, plus one for each separating comma, reach the target, so
 * the last record may overshoot it. The first record is 150 characters long and moves size to 151;
 * a target of 6,144 is passed at 41 records.
 */
function listAnswerText(targetBytes: number): string {
  const records: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    // The ids start at 2^53 + 1, which a JavaScript number cannot hold exactly; BigInt arithmetic
    // and a string field keep the digits intact.
    const r = { goodsId: `${9007199254740993n + BigInt(i)}`, groupId: `G${i}`, name: `304 不锈钢板 ${i} 号`, price: 12850 + i, storage: 300, mainPic: `goods/${i}.png`, marketPrice: 15000, isShow: 1 };
    records.push(r);
    size += JSON.stringify(r).length + 1;
  }
  return JSON.stringify({ records, total: records.length, count: records.length });
}

async function timeEach(runs: number, fn: () => Promise<unknown>): Promise<number> {
  // Warm-up calls are left out of the average and capped at 200: 20 timed runs get 20 before them,
  // 5,000 get 200.
  for (let i = 0; i < Math.min(200, runs); i++) await fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - start) / runs;
}

/**
 * Node has no Web Worker: this one runs the answer worker's handler a tick later on structured
 * clones both ways (so the copying is paid as in a browser) and counts the messages.
 */
class CountingWorker {
  /**
   * Static, so the bench can read and reset the counters without holding the worker instance.
   */
  static messages = 0;
  static jobMs = 0;
  private listener: ((e: { data: unknown }) => void) | null = null;
  addEventListener(type: string, fn: (e: { data: unknown }) => void): void {
    if (type === 'message') this.listener = fn;
  }
  postMessage(data: unknown): void {
    CountingWorker.messages++;
    // Cloned before the timer is set, as a real postMessage copies at the call: later changes by
    // the sender cannot reach the handler, and this copy stays out of jobMs, which covers the
    // handler and the clone of its reply.
    const copy = structuredClone(data);
    setTimeout(() => {
      const start = performance.now();
      const reply = structuredClone(handleDecodeRequest(copy));
      CountingWorker.jobMs += performance.now() - start;
      this.listener?.({ data: reply });
    }, 0);
  }
  terminate(): void {}
}

async function answerFigures(): Promise<Figure[]> {
  const adapter = new AdapterInterceptor();
  const config = typicalRequest('get');
  config.extra = { ...config.extra, decryptKey: session.defaultSkey };
  const keyText = CryptoUtils.generateDESKey(session.defaultSkey);
  const answerOf = (plain: string) => {
    // Encrypted once, outside the returned function, so preparing the answer is not part of the
    // timing. The key text and the config's decryptKey must come from the same skey.
    const bodyText = JSON.stringify({ result: 0, msg: '', data: CryptoUtils.encryptDES(plain, keyText) });
    return async () => {
      const data = await parseData(bodyText);
      return adapter.onResponse({ status: 200, statusText: 'OK', headers: {}, config, data } as AxiosResponse);
    };
  };

  const g = globalThis as { Worker?: unknown };
  g.Worker = CountingWorker;
  try {
    const measure = async (plain: string, runs: number) => {
      const answer = answerOf(plain);
      await answer();
      // Reset after one untimed answer, so whatever the first decode sends to a new worker is not
      // counted.
      CountingWorker.messages = 0;
      CountingWorker.jobMs = 0;
      const totalMs = await timeEach(runs, answer);
      // timeEach warms up with as many runs again as it times.
      const seen = 2 * runs;
      // The counters also ran during the warm-up, hence the division by 2 * runs: 20 timed runs
      // make 40 answers, and 40 messages give 1 job per answer. This holds for runs up to 200,
      // where the warm-up cap sets in.
      return { jobs: CountingWorker.messages / seen, jobMs: CountingWorker.jobMs / seen, totalMs };
    };
    const small = listAnswerText(6 * 1024);
    const s = await measure(small, 200);
    console.log(`small list answer, ${(small.length / 1024).toFixed(1)} KB plain: ${s.totalMs.toFixed(3)} ms, ${s.jobs} worker jobs`);
    const large = listAnswerText(200 * 1024);
    const l = await measure(large, 20);
    console.log(`large list answer, ${(large.length / 1024).toFixed(0)} KB plain (cipher text > ${COMPUTE_THRESHOLD} characters):`);
    console.log(`  ${l.jobs} worker job(s); ${l.jobMs.toFixed(1)} ms in the worker (decrypt + decode), ${(l.totalMs - l.jobMs).toFixed(1)} ms on the calling thread`);
    return [
      { name: 'worker jobs for a small answer (< 10 KB)', value: s.jobs, unit: 'jobs', goal: 0 },
      { name: 'worker jobs for a large answer (one transfer each way)', value: l.jobs, unit: 'jobs', goal: 1 },
    ];
  } finally {
    // Runs even when a measurement throws, so neither the global nor the decoder's worker outlives
    // the bench.
    delete g.Worker;
    disposeDecodeWorker();
  }
}

export async function runApiBench(): Promise<Figure[]> {
  const detach = NavigateService.instance.attach(() => ViewContext.root().provide(SessionSource, session));
  try {
    const figures: Figure[] = [];
    console.log('sign + encrypt one typical request (client side, no network)');
    for (const [method, goal] of [['get', 0.1], ['post', 0.3]] as const) {
      // A new config per call keeps one run from seeing what an earlier one left on it; building
      // it is part of the measured time.
      const ms = await timeEach(5000, () => SignatureInterceptor.parseOptions(typicalRequest(method)));
      console.log(`  ${method.toUpperCase().padEnd(5)} ${ms.toFixed(3)} ms`);
      figures.push({ name: `${method.toUpperCase()} sign + encrypt`, value: ms, unit: 'ms', goal });
    }
    figures.push(...(await answerFigures()));
    return figures;
  } finally {
    detach();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Loaded here because the import at the top brings in just the type, which is gone at run time.
  const { goalLine } = await import('./figures');
  for (const f of await runApiBench()) console.log(goalLine(f));
}
