/*
 * Drives the release form with its real bloc, while the repositories and pickers are fakes that
 * answer at once. A test fills fields and adds events as taps would, then judges the outcome by
 * three traces: the bodies in sent, the last toast, and events, which holds the bus refresh and
 * the page replacement in the order they happened. The first test walks through every failing
 * check up to a successful release; the table after it covers the answers that must leave the form
 * open.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { BlocScope } from '../../../../foundation/bloc/bloc_provider';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import type { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { PurchaseReleaseBloc } from './purchase_release_bloc';
import { PurchaseReleaseSelectClassifyEvent, PurchaseReleaseSelectCountryEvent, PurchaseReleaseSubmitEvent } from './purchase_release_event';
import { PurchaseReleaseForm } from './purchase_release_screen';

const TREE = [ProductClassifyInfoEntity.fromJson({ id: '1002', name: '化工塑料' })];
/**
 * Both vname are empty, so the rows start from val: the first shows "T30S" and passes, the second
 * is empty and has to be filled before a release.
 */
const SPECS = [ProductSpecEntity.fromJson({ id: '511', name: '牌号', vname: '', val: 'T30S' }), ProductSpecEntity.fromJson({ id: '512', name: '包装', vname: '', val: '' })];

let sent: Record<string, unknown>[];
/**
 * Looked up by the fake repository at the moment of the call, so a test can swap the answer by
 * assigning it before it submits.
 */
let release: (body: Record<string, unknown>) => Promise<string | null>;
const events: string[] = [];

function open() {
  const purchases = { releasePurchase: (body: Record<string, unknown>) => { sent.push(body); return release(body); } } as unknown as PurchaseRepository;
  const classifies = { getStockClassify: async () => TREE, getProductSpecClassify: async () => SPECS } as unknown as ProductClassifyRepository;
  // The third argument replaces the picker sheets: a select event gets its choice directly,
  // without a sheet to tap through.
  const bloc = new PurchaseReleaseBloc(purchases, classifies, {
    classify: async () => new SelectorClassifyCallback('1002', '1202', '1221', '化工塑料', '塑料原料', '聚丙烯 PP'),
    country: async () => new CityPickerResult('中国', 'CN', '86', '广东省', '44'),
  });
  // The bloc is made outside the scope and returned, so that tests add events to the very instance
  // the form reads.
  render(<BlocScope type={PurchaseReleaseBloc} create={() => bloc}><PurchaseReleaseForm /></BlocScope>);
  return bloc;
}

/**
 * Submits once and gives the toast it caused, or undefined when none was shown.
 */
async function submit(bloc: PurchaseReleaseBloc): Promise<string | undefined> {
  // Without the reset, a toast of an earlier submit would be taken for the answer to this one.
  Toast.reset();
  await act(async () => { bloc.add(new PurchaseReleaseSubmitEvent()); await flush(); });
  return Toast.history.at(-1);
}

async function fill(name: string, text: string) {
  const el = screen.getByRole('textbox', { name });
  // Cleared first because typing appends: the quantity goes from "0" to "200", not to "0200".
  await userEvent.clear(el);
  await userEvent.type(el, text);
}

beforeEach(() => {
  sent = [];
  // Emptied in place, as the array is a constant that the spies below write to.
  events.length = 0;
  release = async () => '9100000001';
  Toast.reset();
  // the bus delivers later; what counts is that it was fired before the page was replaced
  const fire = BlocXBus.instance.fire.bind(BlocXBus.instance);
  // Events still reach the real bus through the bound original, taken before the spy was set;
  // calling the bus's own fire in here would run the mock again without end.
  vi.spyOn(BlocXBus.instance, 'fire').mockImplementation((e) => { if (e instanceof BusRefreshPurchaseListEvent) events.push('bus'); fire(e); });
  // Nothing navigates: the call is only noted, with the id the new page would get.
  vi.spyOn(GoRouterHelper, 'pushReplacementNamed').mockImplementation(async (name, o) => { events.push(`replace ${name} ${o?.params?.id ?? ''}`); });
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); });


describe('the release form', () => {
  // Each submit is expected to stop one field further on, so the fields are filled strictly in the
  // order of their checks.
  it('toasts the first failing field in the order fields joined, the phone row last; then releases', async () => {
    const bloc = open();
    expect(await submit(bloc)).toBe('请输入商品名称');
    await fill('商品名称', '求购聚丙烯');
    expect(await submit(bloc)).toBe('请选择商品分类');

    await act(async () => { bloc.add(new PurchaseReleaseSelectClassifyEvent()); await flush(); await flush(); });
    // The row prints the name of the picked value, here the three category names joined by
    // hyphens.
    expect(screen.getByText('化工塑料-塑料原料-聚丙烯 PP')).toBeTruthy();
    expect(screen.getAllByRole('textbox', { name: '规格参数' }).map((e) => (e as HTMLInputElement).value)).toEqual(['T30S', '']);
    expect(await submit(bloc)).toBe('规格值不能为空');
    await userEvent.type(screen.getAllByRole('textbox', { name: '规格参数' })[1], '25kg');
    // The number row is still empty and gives the "missing" message; the "0" typed next parses to
    // 0, is below 1 and gives the "incorrect" one.
    expect(await submit(bloc)).toBe('请输入采购数量');
    await fill('采购数量', '0');
    expect(await submit(bloc)).toBe('请输入正确的采购数量');
    await fill('采购数量', '200');
    // no phone row yet: the country fails and no number is checked
    expect(screen.queryByRole('textbox', { name: '电话(+86)' })).toBeNull();
    expect(await submit(bloc)).toBe('请选择国家地区');

    await act(async () => { bloc.add(new PurchaseReleaseSelectCountryEvent()); await flush(); });
    expect(screen.getByRole('textbox', { name: '电话(+86)' })).toBeTruthy();
    // the phone row sits above the address but joined the form after it
    expect(await submit(bloc)).toBe('请输入详细地址');
    await fill('详细地址', '科技园一路8号');
    expect(await submit(bloc)).toBe('请输入手机号');
    // Ten digits pass the minimum length of 3 and are turned down only by the mobile check, which
    // applies because the area code is 86.
    await fill('电话(+86)', '1380013800');
    expect(await submit(bloc)).toBe('请输入正确的手机号');
    await fill('电话(+86)', '13800138000');
    expect(await submit(bloc)).toBeUndefined();
    await waitFor(() => events.length === 2);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ pic: '', title: '求购聚丙烯', cc3: '1221', number: 200, phone: '13800138000', province: '广东省' });
    // The specs travel as a JSON string inside the body, and what was typed in a row comes back as
    // its vname.
    expect(JSON.parse(String(sent[0].specs))).toEqual([{ id: '511', name: '牌号', vname: 'T30S' }, { id: '512', name: '包装', vname: '25kg' }]);
    expect(events).toEqual(['bus', 'replace purchase_verify_page 9100000001']);
    expect(Loading.isShowing).toBe(false);
  });

  // Each row holds the test's name, the repository's answer and the last toast expected; undefined
  // means that the page itself adds no toast.
  it.each<[string, () => Promise<string | null>, string | undefined]>([
    // it may or may not be published: said, so that "发布" is not simply tapped again
    ['an answer without an id keeps the form and says so', async () => '', '发布失败'],
    // the client has shown the server's reason
    ['a refusal keeps the form and adds nothing', async () => null, undefined],
    ['a failure on the way', async () => { throw new TypeError('id is no text'); }, '发布失败 请稍后再试'],
  ])('%s', async (_name, answer, toast) => {
    release = answer;
    const bloc = open();
    await fill('商品名称', '求购');
    await act(async () => { bloc.add(new PurchaseReleaseSelectClassifyEvent()); bloc.add(new PurchaseReleaseSelectCountryEvent()); await flush(); await flush(); });
    await userEvent.type(screen.getAllByRole('textbox', { name: '规格参数' })[1], 'x');
    await fill('采购数量', '5');
    await fill('电话(+86)', '13800138000');
    await fill('详细地址', '科技园一路');
    await submit(bloc);
    // One sent body proves that all fields passed, so what follows is caused by the answer and not
    // by a failed check.
    await waitFor(() => sent.length === 1);
    // Gives the handler time to act on the answer; the empty events list would otherwise prove
    // little.
    await flush();
    expect(Toast.history.at(-1)).toBe(toast);
    expect(events).toEqual([]);
    expect(Loading.isShowing).toBe(false);
    expect((screen.getByRole('textbox', { name: '商品名称' }) as HTMLInputElement).value).toBe('求购');
  });
});
