import { describe, expect, it } from 'vitest';
import { Toast } from '../../src/foundation/utils/toast';
import { PurchaseRepository } from '../../src/repository/repo/business/purchase_repository';
import { MarketingGroupRepository } from '../../src/repository/repo/marketing/marketing_group_repository';
import { MerchantProductRepository } from '../../src/repository/repo/merchant/merchant_product_repository';
import { OfficeDeptRepository } from '../../src/repository/repo/office/office_dept_repository';
import { ProductRepository } from '../../src/repository/repo/product/product_repository';
import { useRepoHarness } from '../../src/repository/repo/testing/repo_harness';
import { goodsForm } from '../../src/repository/repo/testing/wire_cases_merchant';
import { desDecrypt, desEncrypt } from '../protocol/stub_crypto';
import { expectedSign } from '../protocol/stub_sign';
import type { StubUser } from '../state';

// The stand-in's data behaves like the platform's: real paging, writes that the next read shows,
// and each member confined to its own shop, goods, groups and office.

const t = useRepoHarness();

/**
 * The two members differ in enterprise as well as in id. A's group and department ids used further
 * down begin with A's `enterpriseId`.
 */
const A = { id: '5001', loginName: '13800005001', enterpriseId: 'E5001', certStatus: 1, isAdmin: 1 };
const B = { id: '5002', loginName: '13800005002', enterpriseId: 'E5002', certStatus: 1, isAdmin: 1 };

/** Signs `who` in for the client (the stand-in keeps every earlier session too). */
function as(who: Partial<StubUser>): StubUser {
  return t.h.signIn(who);
}

describe('the stand-in\'s data', () => {
  it('pages for real: consecutive pages do not overlap and the total counts them all', async () => {
    const repo = new ProductRepository();
    const first = await repo.getHomeRecommendBasic(1, 1, { limit: 3 });
    const second = await repo.getHomeRecommendBasic(2, 1, { limit: 3 });
    const total = first?.total ?? 0;
    // More than one page is needed, or the second page would be empty and the overlap check would
    // prove nothing.
    expect(total).toBeGreaterThan(3);
    expect(first?.records).toHaveLength(3);
    const ids = [...(first?.records ?? []), ...(second?.records ?? [])].map((g) => g.grpId);
    expect(new Set(ids).size).toBe(ids.length);
    // The last page holds what the full pages leave over: with a total of 10 it is page 4 with 10
    // - 9 = 1 record, with 9 it is page 3 with 3.
    const last = await repo.getHomeRecommendBasic(Math.ceil(total / 3), 1, { limit: 3 });
    expect(last?.records.length).toBe(total - 3 * (Math.ceil(total / 3) - 1));
  });

  it('shows a created goods item in the next list and forgets a deleted one', async () => {
    as(A);
    const repo = new MerchantProductRepository();
    const id = await repo.addGoods(goodsForm()) ?? '';
    expect(id).not.toBe('');
    // A function, not a stored list, so that each call reads the server again after the write
    // before it. The page size of 50 leaves room for the new item beside those already there.
    const underReview = async () => (await repo.getGoodsList(1, 4, 1, { pageSize: 50 }))?.records.map((g) => g.grpId) ?? [];
    expect(await underReview()).toContain(id);
    expect(await repo.deleteGoods(id)).toBe(true);
    expect(await underReview()).not.toContain(id);
  });

  it('keeps every member to its own goods: another\'s cannot be edited or deleted', async () => {
    as(A);
    const mine = (await new MerchantProductRepository().getGoodsList(0, 1, 1))?.records[0];
    const grp = mine?.grpId ?? '';
    // An empty id would make the refusals below be about a missing item instead of someone else's.
    expect(grp).not.toBe('');
    as(B);
    const repo = new MerchantProductRepository();
    expect(await repo.editGoodsPrice(grp, 1)).toBe(false);
    expect(await repo.deleteGoods(grp)).toBe(false);
    // The `id` entry added to the form is what points this otherwise valid change at A's item.
    expect(await repo.modifyGoods(new Map([...goodsForm(), ['id', grp]]))).toBeNull();
    // The whole history is compared: one message for each of the three attempts, and none from the
    // steps before.
    expect(Toast.history).toEqual(['无权操作他人的商品', '无权操作他人的商品', '无权操作他人的商品']);
    // B's own list holds none of A's goods, and A's item is unchanged.
    expect((await repo.getGoodsList(0, 1, 1))?.records.map((g) => g.grpId)).not.toContain(grp);
    // Back to A, since the list shows the signed-in member's goods; the price is compared with the
    // one read before B's attempt to set it to 1.
    as(A);
    expect((await new MerchantProductRepository().getGoodsList(0, 1, 1))?.records[0]?.price).toBe(mine?.price);
  });

  it('keeps groups, offices and purchase requests per member', async () => {
    as(A);
    const groups = new MarketingGroupRepository();
    expect(await groups.addGroup('年会客户', 'mobile')).toBe(true);
    expect((await groups.getGroupList('mobile'))?.map((g) => g.name)).toContain('年会客户');
    const release = await new PurchaseRepository().releasePurchase({
      pic: '', title: '求购 M8 螺母', cc1: '1001', cc2: '1102', cc3: '1121', specs: '[]', number: 5000, phone: A.loginName, address: '文三路 90 号', remark: '',
    }) ?? '';
    expect(release).not.toBe('');
    // Exactly one id is expected, so A must start this case without any purchase requests.
    expect((await new PurchaseRepository().getMyPurchaseList())?.records.map((p) => p.id)).toEqual([release]);
    as(B);
    expect((await new MarketingGroupRepository().getGroupList('mobile'))?.map((g) => g.name)).not.toContain('年会客户');
    // B cannot learn these ids from its own lists, so they are written out; knowing an id must not
    // be enough to change what it names.
    expect(await new MarketingGroupRepository().deleteGroup('E5001-G1')).toBe(false);
    expect(await new OfficeDeptRepository().departmentUpdate('E5001-D2', '改名')).toBe(false);
    expect(await new PurchaseRepository().deletePurchase(release)).toBe(false);
    expect((await new PurchaseRepository().getMyPurchaseList())?.records).toEqual([]);
    expect(Toast.history).toEqual(['无权操作他人的分组', '无权操作他人的部门', '无权操作他人的采购信息']);
  });

  it('answers list data DES-encrypted under the request\'s key', async () => {
    const key = 'KKKKKKKK89ABCDEFGHIJKLMNOPQRSTUV';
    const entries: [string, unknown][] = [['page', 1], ['limit', 10], ['timestamp', '1700000000000']];
    // The signature is computed over the same entries that are sent, then travels with them inside
    // the encrypted message. Changing an entry for one use alone would make the two disagree.
    const m = desEncrypt(JSON.stringify({ ...Object.fromEntries(entries), sign: expectedSign(entries) }), key);
    const q = new URLSearchParams({ _k: key, _v: '2', _m: m });
    // The uid, eid and token are blank, so this list is asked for without a signed-in member.
    const res = await fetch(`${t.h.stub.url}/api/app/buyoffer/qry/all?${q.toString()}`, { headers: { uid: '', eid: '', token: '', udid: 'D1', appin: '1' } });
    const body = await res.json() as { result: number; data: string };
    // `result` is readable as it stands; only `data` has to be decrypted, with the key the request
    // carried in `_k`.
    expect(body.result).toBe(0);
    const page = JSON.parse(desDecrypt(body.data, key)) as { records: { title: string }[]; total: number };
    expect(page.records[0].title).toMatch(/求购|采购/);
    expect(page.total).toBeGreaterThan(5);
  });
});
