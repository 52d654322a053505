/*
 * Runs real client repositories against the stub server to show that it refuses writes by itself.
 * Each case signs in with a chosen standing, performs writes and compares both their boolean
 * result and the messages collected in Toast.history. The standings cover missing, pending and
 * locked certification, then staff with and without a permission.
 */
import { describe, expect, it } from 'vitest';
import type { StubUser } from '../state';
import { Toast } from '../../src/foundation/utils/toast';
import { MarketingSmsRepository } from '../../src/repository/repo/marketing/marketing_send_repositories';
import { MerchantProductRepository } from '../../src/repository/repo/merchant/merchant_product_repository';
import { MerchantRepository } from '../../src/repository/repo/merchant/merchant_repository';
import { goodsForm } from '../../src/repository/repo/testing/wire_cases_merchant';
import { useRepoHarness } from '../../src/repository/repo/testing/repo_harness';

// A typed route gets past no check of the client: the server refuses what the shop may not do.
const t = useRepoHarness();

/**
 * Every entry resolves to a boolean so that one loop can judge them all; the goods add answers an
 * id, and null or "" counts as refused.
 */
const writes = {
  'a goods add': () => new MerchantProductRepository().addGoods(goodsForm()).then((id) => id !== null && id !== ''),
  'a shop rename': () => new MerchantRepository().updateMerchantName('青禾新店'),
  'an SMS campaign': () => new MarketingSmsRepository().sendSmsByFilter('新品上市', '13800000001'),
};

describe('the server-side checks of merchant writes', () => {
  it.each<[string, Partial<StubUser>, string]>([
    ['not certified', { enterpriseId: '', certStatus: -1, isAdmin: 0 }, '请先进行企业认证'],
    ['under review', { enterpriseId: 'E77', certStatus: 0, isAdmin: 1 }, '请认证通过后再试'],
    ['locked', { enterpriseId: 'E77', certStatus: 2, isAdmin: 1 }, '请认证通过后再试'],
  ])('a shop %s is refused every write', async (_name, standing, message) => {
    // Certification is judged before the admin flag, so isAdmin 1 does not help the last two rows.
    t.h.signIn(standing);
    for (const write of Object.values(writes)) expect(await write()).toBe(false);
    expect(Toast.history).toEqual([message, message, message]);
  });

  it('staff without the goods permission cannot add goods; with it they can', async () => {
    t.h.signIn({ enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: [] });
    expect(await writes['a goods add']()).toBe(false);
    expect(Toast.history).toEqual(['没有修改权限']);
    t.h.signIn({ enterpriseId: '2001', certStatus: 1, isAdmin: 0, grants: ['productAdd'] });
    expect(await writes['a goods add']()).toBe(true);
  });
});
