/*
 * Times two ways of reading the same kind of goods page and prints how much slower or faster the
 * repository call is than the direct client call. A signed-in fake session and an in-memory
 * adapter stand in for the user and the network, so the time measured is the code's own. One
 * checked read comes first, then alternating timed rounds fill one list per path, and medians of
 * those lists are compared. The session hook and the log sink are shared state, put back at the
 * end.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { ViewContext } from '../src/foundation/bloc/view_context';
import { setDebugLogSink } from '../src/foundation/utils/debug_log';
import { MerchantProductItemEntity } from '../src/model/product/merchant_product_item_entity';
import { CryptoUtils } from '../src/nvx_encrypt';
import { DataType, DioClient, Method, SessionSource, defaultInterceptors } from '../src/repository/network';
import { FakeSession } from '../src/repository/network/testing/fake_session';
import { MerchantProductRepository } from '../src/repository/repo/merchant/merchant_product_repository';
import { NavigateService } from '../src/routers/navigate_service';

// A typical page read (the shop's goods, 10 records) through the whole client chain (sign,
// encrypt, decrypt, decode), answered from memory: once as a direct DioClient call and once
// through the table-driven repository operation, to show what the generic path adds.

const SKEY = 'ABCDEF0123456789ABCDEF0123456789';

function pageAnswer(): string {
  const records = Array.from({ length: 10 }, (_, i) => ({
    grpId: `${6200000000 + i}`, goodsId: `${6100000000 + i}`, name: `304 不锈钢板 ${i} 号`, mainPic: `goods/${i}.png`, price: 1285000 + i,
    marketPrice: 1420000, status: 1, verify_status: 1, gmt_modify: 1766736000000, storage: 320, verify: 0, gno: `QH-${i}`,
  }));
  // The key must come from the same `SKEY` the session signs in with, or the client could not
  // decrypt the records.
  const cipher = CryptoUtils.encryptDES(JSON.stringify({ records, total: 48, count: 10 }), CryptoUtils.generateDESKey(SKEY));
  return JSON.stringify({ result: 0, msg: '', data: cipher });
}

/**
 * Mean milliseconds per call, with calls made one after another. The 100 untimed calls first let
 * the engine warm up, so compilation weighs less on the result.
 */
async function timeEach(runs: number, fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 100; i++) await fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - start) / runs;
}

export async function runRepositoryBench(): Promise<void> {
  const session = new FakeSession();
  session.signIn({ id: '10086', token: '9f1c2e3d4b5a69788796a5b4c3d2e1f0', skey: SKEY, enterpriseId: '2001' });
  const detach = NavigateService.instance.attach(() => ViewContext.root().provide(SessionSource, session));
  // Debug output is dropped, so that writing it doesn't add to the timings.
  const restoreLog = setDebugLogSink(() => {});
  try {
    const client = DioClient.init(defaultInterceptors(), { baseUrl: 'http://bench.invalid' });
    // Made once, outside the timed calls: encrypting the answer is the server's work and must not
    // count.
    const body = pageAnswer();
    const memory: AxiosAdapter = async (config) => ({
      data: body, status: 200, statusText: 'OK', headers: { 'content-type': 'application/json;charset=UTF-8' }, config, request: {},
    } as AxiosResponse);
    // Replaces the transport alone, so the interceptors still run on each call.
    (await client.engine()).dio.defaults.adapter = memory;

    const direct = () => client.requestList('/api/app/goods/manage/list', Method.get, DataType.of(MerchantProductItemEntity), {
      queryParameters: new Map<string, unknown>([['goodsType', 1], ['status', 1], ['page', 1], ['limit', 10]]),
      dataDecrypt: true,
    });
    const repo = new MerchantProductRepository();
    const viaTable = () => repo.getGoodsList(1, 1, 1);
    const check = await viaTable();
    // A null answer fails here too, since `undefined` is not 10; without this check a path that
    // decodes nothing would look fast.
    if (check?.records.length !== 10) throw new Error('the page did not decode');

    console.log('a typical page read (10 goods), sign + encrypt + decrypt + decode, answered from memory');
    // Interleaved rounds, so drift of the machine hits both paths alike.
    const a: number[] = [];
    const b: number[] = [];
    // Even rounds start with the direct call, odd ones with the table. Eleven rounds give the
    // median a true middle value, index 5 of the sorted copy.
    for (let round = 0; round < 11; round++) {
      if (round % 2 === 0) {
        a.push(await timeEach(300, direct));
        b.push(await timeEach(300, viaTable));
      } else {
        b.push(await timeEach(300, viaTable));
        a.push(await timeEach(300, direct));
      }
    }
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const [d, t] = [median(a), median(b)];
    console.log(`  direct DioClient.requestList   ${d.toFixed(3)} ms`);
    // Times are in ms, so the difference is multiplied by 1000 for µs: 0.500 against 0.512 prints
    // +12.0 µs, 2.4 %.
    console.log(`  repository table operation     ${t.toFixed(3)} ms  (${t - d >= 0 ? '+' : ''}${((t - d) * 1000).toFixed(1)} µs, ${(((t - d) / d) * 100).toFixed(1)} %)`);
    // Range relative to the median: rounds from 0.45 to 0.55 ms around 0.50 give 20 %. A
    // difference between the paths well below this may be noise.
    const spread = (xs: number[]) => ((Math.max(...xs) - Math.min(...xs)) / median(xs)) * 100;
    console.log(`  spread between rounds: direct ${spread(a).toFixed(0)} %, table ${spread(b).toFixed(0)} % (medians of ${a.length} rounds)`);
  } finally {
    restoreLog();
    detach();
  }
}
