/*
 * Feeds chosen answers to repository operations and checks the value and the toasts that result.
 * The first test runs all of WIRE_CASES: `call` performs the operation, and `operationOf` and
 * `emptyOf` work out the expected value from its shape, so a new case needs no expectation here.
 * The later tests state theirs themselves. Requests use up directives in the order pushed, so each
 * must be pushed before its call.
 */
import { describe, expect, it } from 'vitest';
import type { StubDirective } from '../../../stub-server/control';
import { Toast } from '../../foundation/utils/toast';
import type { ApiOperation } from './basic/api_operation';
import { MarketingGroupRepository } from './marketing/marketing_group_repository';
import { MarketingEmailRepository } from './marketing/marketing_send_repositories';
import { MerchantProductRepository } from './merchant/merchant_product_repository';
import { MerchantRepository } from './merchant/merchant_repository';
import { CollectRepository } from './member/collect_repository';
import { SignInRepository } from './member/sign_in_repository';
import { PurchaseRepository } from './business/purchase_repository';
import { ProductRepository } from './product/product_repository';
import { SearchRepository } from './product/search_repository';
import { OfficeSignRepository } from './office/office_sign_repository';
import { useRepoHarness } from './testing/repo_harness';
import { WIRE_CASES } from './testing/wire_cases';
import { WIRE_USER, type WireCase } from './testing/wire_case';

/**
 * Signed in for every test, so operations that need a member reach the stub instead of failing
 * earlier.
 */
const t = useRepoHarness({ signIn: WIRE_USER });

/**
 * Prefers the operation a case brings along and otherwise looks up `op` in the class's
 * `operations` table. The cast hides a missing entry: a misspelt `op` shows up only when `emptyOf`
 * reads `shape` of undefined.
 */
function operationOf(c: WireCase): ApiOperation<readonly unknown[], unknown> {
  return (c.operation ?? c.repo.operations?.[c.op]) as ApiOperation<readonly unknown[], unknown>;
}

/**
 * Makes a new repository for each case. `invoke` serves cases that need their own way of calling;
 * the others are called by name with `args` spread as parameters.
 */
function call(c: WireCase): Promise<unknown> {
  if (c.invoke) return c.invoke(new c.repo());
  const repo = new c.repo() as unknown as Record<string, (...args: readonly unknown[]) => Promise<unknown>>;
  return repo[c.op](...c.args);
}

/** The value each shape stands for "nothing" with. */
function emptyOf(op: ApiOperation<readonly unknown[], unknown>): unknown {
  switch (op.shape) {
    // Lists come in two kinds: those marked `orEmpty` promise never to be null, so their failure
    // looks like an empty list.
    case 'records': return op.orEmpty ? [] : null;
    case 'done': case 'doneList': case 'check': return false;
    // a refusal, told apart from an answer without the id
    case 'createdId': return null;
    default: return null;
  }
}

describe('a failed request gives the empty value of its shape, after the client\'s one toast', () => {
  it.each(WIRE_CASES.map((c) => [`${c.repo.name}.${c.op}${c.label ? ` (${c.label})` : ''}`, c] as const))('%s', async (_name, c) => {
    // Setup comes first because it may prepare the stub's state or the user that the call relies
    // on.
    c.setup?.(t.h.stub.state, t.user);
    t.h.stub.control.push({ kind: 'result', result: 20004, msg: 'busy' });
    // Strict equality keeps undefined from passing where the shape calls for null, false or [].
    expect(await call(c)).toStrictEqual(emptyOf(operationOf(c)));
    expect(Toast.history).toHaveLength(1);
  });

  it.each<{ name: string; directive: StubDirective }>([
    { name: 'an error status', directive: { kind: 'http', status: 502 } },
    { name: 'a broken answer', directive: { kind: 'broken' } },
  ])('$name on the two feeds that are never null still gives an empty list', async ({ directive }) => {
    const repo = new ProductRepository();
    // Two uses, one for each feed read below.
    t.h.stub.control.push(directive, { times: 2 });
    expect(await repo.getHomeRecommend(1)).toEqual([]);
    expect(await repo.getMineRecommend()).toEqual([]);
    expect(Toast.history).toHaveLength(2);
  });
});

describe('successful answers at the edges', () => {
  it('reads "valid" as a yes only for the integer 1', async () => {
    const repo = new MerchantRepository();
    // Only the first row is a yes. The text "1", the value true, a missing key and missing data
    // all count as no.
    const answers: [unknown, boolean][] = [[{ valid: 1 }, true], [{ valid: 0 }, false], [{ valid: '1' }, false], [{ valid: true }, false], [{}, false], [null, false]];
    for (const [data, expected] of answers) {
      t.h.stub.control.push({ kind: 'result', result: 0, data });
      // The second argument labels a failure with the answer that caused it, since the loop runs
      // six answers in one test.
      expect(await repo.checkPermission({ goodsType: 1, op: 0 }), JSON.stringify(data)).toBe(expected);
    }
    // A "no" is still a successful answer, so it must not raise a toast.
    expect(Toast.history).toEqual([]);
  });

  it('gives the id of a created record as text, "" for an answer that is no record with an id, null for a refusal', async () => {
    const goods = new MerchantProductRepository();
    const email = new MarketingEmailRepository();
    const purchase = new PurchaseRepository();
    // Each row holds the call, the answer to give, the expected id and the expected toasts. Data
    // without an id gives "" silently, an answer of the wrong form gives "" with a toast, and a
    // refusal gives null with the server's message. The last id is 2^53 + 1, which a JavaScript
    // number would round to 9007199254740992; it is therefore given as raw text.
    const cases: [() => Promise<string | null>, StubDirective, string | null, string[]][] = [
      [() => goods.addGoods({}), { kind: 'result', result: 0, data: { name: 'x' } }, '', []],
      [() => goods.addGoods({}), { kind: 'result', result: 0, data: null }, '', []],
      [() => goods.modifyGoods({}), { kind: 'plaintext', text: '""' }, '', ['数据解析错误！']],
      [() => goods.addGoods({}), { kind: 'plaintext', text: '[{"id":"1"}]' }, '', ['数据解析错误！']],
      [() => purchase.releasePurchase({}), { kind: 'result', result: 99999, msg: '标题含违禁词' }, null, ['标题含违禁词']],
      [() => purchase.releasePurchase({}), { kind: 'result', result: 0, data: { id: 7100000099 } }, '7100000099', []],
      [() => purchase.releasePurchase({}), { kind: 'result', result: 0, data: { id: '7100000099' } }, '7100000099', []],
      // an id past 2^53 keeps every digit
      [() => email.uploadAttachment('1', 'data:file/pdf;base64,', 'a.pdf'), { kind: 'plaintext', text: '{"id":9007199254740993}' }, '9007199254740993', []],
    ];
    for (const [run, directive, expected, toasts] of cases) {
      Toast.reset();
      t.h.stub.control.push(directive);
      expect(await run(), JSON.stringify(directive)).toBe(expected);
      expect(Toast.history, JSON.stringify(directive)).toEqual(toasts);
    }
  });

  it('counts writes as done without data, and reads without data as nothing', async () => {
    const collect = new CollectRepository();
    const group = new MarketingGroupRepository();
    const sign = new OfficeSignRepository();
    const search = new SearchRepository();
    const product = new ProductRepository();
    // Six uses for the six calls below; adding a call means raising this number, or that call gets
    // the route's normal answer.
    t.h.stub.control.push({ kind: 'result', result: 0 }, { times: 6 });
    expect(await collect.collectShop('3001', false)).toBe(true);
    expect(await group.deleteGroupMember('E5001-G1', '1')).toBe(true);
    expect(await sign.sign('', '', '')).toBe(true);
    // From here on the calls are reads: a missing answer is null, except for the feed marked never
    // null, which gives [].
    expect(await search.getSearchHotWord(0)).toBeNull();
    expect(await product.getHomeRecommendBasic(1, 1)).toBeNull();
    expect(await product.getHomeRecommend(1)).toEqual([]);
    expect(Toast.history).toEqual([]);
  });

  it('returns no user record from a sign-in refused with data in the answer', async () => {
    // The data looks like a usable session, so this fails if the record is read without regard to
    // the result code.
    t.h.stub.control.push({ kind: 'result', result: 10007, data: { id: '1', token: 't' } });
    expect(await new SignInRepository().loginByPhone('13800005001', 'x')).toBeNull();
    expect(Toast.history).toHaveLength(1);
  });
});
