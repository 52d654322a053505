/*
 * Drives the spec, share, contacts and customer-service sheets as a user would: each test opens a
 * sheet, finds its parts by text or role, taps, and waits for the promise that `show` returned.
 * The repository is a fake, so a test decides what a request answers and, for the contacts, when
 * it does.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../packages/dialog/dialog_host';
import { ProductContactEntity } from '../../../model/product/product_contact_entity';
import { ProductDetailAttrs, ProductDetailEntity } from '../../../model/product/product_detail_entity';
import { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import type { IProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { ProductContactDialog } from './product_contact_dialog';
import { ProductCustomerDialog } from './product_customer_dialog';
import { ProductShareDialog } from './product_share_dialog';
import { ProductSpecsDialog } from './product_specs_dialog';

class FakeRepository implements IProductDetailRepository {
  /**
   * Lets a test tell a card that was requested from one that was handed in.
   */
  contactCalls = 0;
  /** the contact request answers once this resolves */
  gate: Promise<void> = Promise.resolve();
  constructor(private readonly card: ProductContactEntity | null, private readonly accounts: ProductOnlineServiceEntity[] | null = null) {}
  /**
   * The count rises before the wait on `gate`, so a test can see that the request is out while its
   * answer is still held back.
   */
  async contactsList() { this.contactCalls++; await this.gate; return this.card; }
  async onlineService() { return this.accounts; }
}

const DETAIL = ProductDetailEntity.fromJson({ grpId: 'g', storeId: 's', enterpriseId: 'e' });

// The host has to be mounted first, because `show` is called outside any component and the sheets
// appear through it.
beforeEach(() => { render(<DialogHost />); });

describe('the product detail sheets', () => {
  it('the spec list shows one row per attribute, or the empty view', async () => {
    let done = ProductSpecsDialog.show(null, [ProductDetailAttrs.fromJson({ name: '厚度', vname: '2.0mm' })]);
    expect(await screen.findByText('2.0mm')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await done;
    // A missing attribute list has to end in the same view as an empty one.
    done = ProductSpecsDialog.show(null, null);
    expect(await screen.findByTestId('empty-view')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await done;
  });

  // "取消" must answer null and not undefined; `toBe` tells the two apart.
  it.each([['微信好友', 'WEIXIN'], ['朋友圈', 'WEIXIN_CIRCLE'], ['取消', null]])('the share sheet: "%s" answers %s', async (label, answer) => {
    const choice = ProductShareDialog.show(null, '304 不锈钢板');
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(await choice).toBe(answer);
  });

  it('the contacts sheet shows the spinner first, then only the phones; a card without phones shows the empty view', async () => {
    const repo = new FakeRepository(ProductContactEntity.fromJson({ emails: [{ linkman: '林', content: 'a@b.c' }], addresses: [{ name: '公司', address: '杭州' }] }));
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // sheet sends its request.
    repo.gate = new Promise((r) => { release = r; });
    const card = ProductContactDialog.show(null, repo, DETAIL, null);
    // Waiting for the call makes the next check look at the loading state, not at a sheet that has
    // not asked yet.
    await waitFor(() => expect(repo.contactCalls).toBe(1));
    expect([document.querySelector('.adm-spin-loading') !== null, screen.queryByTestId('empty-view')]).toEqual([true, null]);
    release();
    expect(await screen.findByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByText('a@b.c')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The sheet hands back the whole card, including the email it did not show.
    expect((await card)?.emails?.length).toBe(1);
  });

  it('the contacts sheet shows a card handed in without asking', async () => {
    const repo = new FakeRepository(null);
    const cached = ProductContactEntity.fromJson({ phones: [{ linkman: '林晓峰', content: '13805710001' }] });
    const card = ProductContactDialog.show(null, repo, DETAIL, cached);
    expect(await screen.findByText('13805710001')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([await card, repo.contactCalls]).toEqual([cached, 0]);
  });

  it('"咨询客服" closes the sheet with its list, then names the account', async () => {
    const accounts = [ProductOnlineServiceEntity.fromJson({ id: 'IM1', name: '小青' })];
    const chosen: string[] = [];
    const list = ProductCustomerDialog.show(null, [], new FakeRepository(null, accounts), 's', (id) => chosen.push(id));
    await userEvent.click(await screen.findByRole('button', { name: '咨询客服' }));
    // The id must already be recorded when the list's promise resumes this test.
    expect([await list, chosen]).toEqual([accounts, ['IM1']]);
    // An empty async `act` flushes pending React updates, so the closed sheet has left the DOM
    // before the query.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '在线客服' })).toBeNull();
  });
});
