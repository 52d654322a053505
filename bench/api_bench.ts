import { fileURLToPath } from 'node:url';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ViewContext } from '../src/foundation/bloc/view_context';
import { CryptoUtils } from '../src/nvx_encrypt';
import { AdapterInterceptor } from '../src/repository/network/adapter_interceptor';
import { parseData } from '../src/repository/network/answer_decoder';
import { EncryptType, paramEntries } from '../src/repository/network/net_types';
import { SessionSource } from '../src/repository/network/session_source';
import { SignatureInterceptor } from '../src/repository/network/signature_interceptor';
import { FakeSession } from '../src/repository/network/testing/fake_session';
import { NavigateService } from '../src/routers/navigate_service';

// The client's own work per request, without the network: signing and encrypting a typical
// request, and decrypting and decoding a large list answer.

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

function listAnswerText(targetBytes: number): string {
  const records: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const r = { goodsId: `${9007199254740993 + i}`, groupId: `G${i}`, name: `304 不锈钢板 ${i} 号`, price: 12850 + i, storage: 300, mainPic: `goods/${i}.png`, marketPrice: 15000, isShow: 1 };
    records.push(r);
    size += JSON.stringify(r).length + 1;
  }
  return JSON.stringify({ records, total: records.length, count: records.length });
}

async function timeEach(runs: number, fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(50, runs); i++) await fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - start) / runs;
}

export async function runApiBench(): Promise<void> {
  const detach = NavigateService.instance.attach(() => ViewContext.root().provide(SessionSource, session));
  try {
    console.log('sign + encrypt one request (goal < 1 ms)');
    for (const method of ['get', 'post'] as const) {
      const ms = await timeEach(2000, () => SignatureInterceptor.parseOptions(typicalRequest(method)));
      console.log(`  ${method.toUpperCase().padEnd(5)} ${ms.toFixed(3)} ms${ms < 1 ? '' : '  (over the goal)'}`);
    }

    const plain = listAnswerText(200 * 1024);
    const cipher = CryptoUtils.encryptDES(plain, CryptoUtils.generateDESKey(session.defaultSkey));
    const bodyText = JSON.stringify({ result: 0, msg: '', data: cipher });
    const adapter = new AdapterInterceptor();
    const config = typicalRequest('get');
    config.extra = { ...config.extra, decryptKey: session.defaultSkey };
    const answer = async () => {
      const data = await parseData(bodyText);
      const response = { status: 200, statusText: 'OK', headers: {}, config, data } as AxiosResponse;
      return adapter.onResponse(response);
    };
    const check = await answer();
    const records = (check.data as { data: { records: unknown[] } }).data.records;
    const ms = await timeEach(30, answer);
    console.log(`decode + decrypt + decode a list answer: ${(plain.length / 1024).toFixed(0)} KB plain (${records.length} records), ${(bodyText.length / 1024).toFixed(0)} KB on the wire`);
    console.log(`  ${ms.toFixed(1)} ms per answer`);
  } finally {
    detach();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runApiBench();
}
