/*
 * Checks the e-mail picker's bloc through a harness that records requests and toasts, with the
 * bloc's list mounted beside it. Before a test the harness starts, the bloc is built and the first
 * list load is awaited; afterwards they close in the opposite order. The cases cover refusals made
 * without a request, a save that reloads the list, and the chosen address handed back by a route
 * pop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../../common/utils/loading';
import { ValidateValueModel } from '../../../../../../ui_kit/dialog/validate_value_model';
import { ContactRepository } from '../../../../../../repository/repo/merchant/contact_repository';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import { MarketingSpreadSelectorEmailBloc, MarketingSpreadSelectorEmailSelectEmailEvent, MarketingSpreadSelectorEmailSubmitEvent } from './marketing_spread_selector_email_bloc';

describe('the sender e-mail picker', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadSelectorEmailBloc;
  let list: ReturnType<typeof mountPagedList<unknown>>;
  beforeEach(async () => {
    m = await startMarketingHarness();
    bloc = new MarketingSpreadSelectorEmailBloc(new ContactRepository());
    list = mountPagedList(bloc.paginationController, { onRefresh: bloc.onRefreshEvent }) as never;
    list.start();
    await waitFor(() => list.rows.length > 0);
    // Drops what the first list load recorded, so a case can compare the whole request list with
    // [].
    m.clear();
  });
  afterEach(async () => {
    await list.close();
    await bloc.close();
    await m.close();
  });

  it.each([
    ['a refused length', 'x', true, '请输入正确邮箱地址', false],
    ['a blank text', '   ', false, '请输入正确邮箱地址', false],
    ['a malformed address', 'sales@qinghe', false, '请输入正确的邮箱地址', false],
  ])('answers %s without a request', async (_name, text, refused, toast, closes) => {
    // Only the first row passes a refusal; the blank text is stopped by the trim, and
    // 'sales@qinghe' gets past both to the address check, which has its own toast.
    expect(await bloc.addEmail(text, refused ? new ValidateValueModel('short', 1) : null)).toBe(closes);
    expect([m.toasts(), m.app.h.stub.requests]).toEqual([[toast], []]);
  });

  it('saves a good address, reloads the list and closes; a refused one keeps the dialog', async () => {
    expect(await bloc.addEmail('buyer@qinghe-hw.example.com', null)).toBe(true);
    // addEmail starts the reload without waiting for it, so the second row may come after the
    // answer true.
    await waitFor(() => list.rows.length === 2);
    expect([m.app.sent('/api/app/member/manage/email/add'), Loading.isShowing]).toEqual([[expect.objectContaining({ email: 'buyer@qinghe-hw.example.com' })], false]);
    m.app.h.stub.control.result(10004, '邮箱格式不正确', { path: '/api/app/member/manage/email/add' });
    expect(await bloc.addEmail('again@qinghe-hw.example.com', null)).toBe(false);
  });

  it('hands back the chosen address, or says "请选择邮箱"', async () => {
    bloc.add(new MarketingSpreadSelectorEmailSubmitEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择邮箱']);
    // The route is pushed before the submit because its promise is what the pop resolves.
    const popped = GoRouterHelper.pushAsync<string>('marketing_spread_selector_email_page');
    bloc.add(new MarketingSpreadSelectorEmailSelectEmailEvent('market@qinghe-hw.example.com'));
    bloc.add(new MarketingSpreadSelectorEmailSubmitEvent());
    expect(await popped).toBe('market@qinghe-hw.example.com');
  });
});
