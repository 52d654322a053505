import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { ShopAddressItemEntity } from '../../../../model/merchant/shop/shop_address_item_entity';
import { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import type { FormValuesInput } from '../../../../ui_kit/form/vell_form_state';
import { MerchantContactRefreshEvent } from '../shop_bus_events';
import { ADDRESS_TEXT_FIELDS, type AddressForm, regionValidator, ShopModifyAddressBloc, ShopModifyAddressInitEvent, ShopModifyAddressSaveEvent, ShopModifyAddressSelectCountryEvent } from './shop_modify_address_bloc';

let s: MerchantStandIn;
/**
 * The signature and timestamp accompany the request rather than describe the address; without them
 * the bodies can be compared in full with fixed objects.
 */
const sent = (path: string) => s.sent(path).map(({ sign: _s, timestamp: _t, ...rest }) => rest);
beforeEach(async () => {
  s = await startMerchantStandIn();
  // The id comes from the clock, so a test does not lean on the data of one fixed enterprise.
  await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
});
afterEach(async () => { await s.close(); });

describe('the address form\'s checks', () => {
  const [name, address] = ADDRESS_TEXT_FIELDS;
  // Each row holds a title, a validator, the typed text and the expected message, where null means
  // accepted. Length is taken before trimming: one blank plus 32 characters makes 33 and is
  // refused. It is also counted in characters: 17 rare ones are 34 UTF-16 units, yet pass the
  // limit of 32.
  it.each<[string, (v: string | null) => string | null, string | null, string | null]>([
    ['a name of 33 characters', name.validator, '青'.repeat(33), '公司名称不可大于32字符'],
    ['a name of 32 characters', name.validator, '青'.repeat(32), null],
    ['no name', name.validator, null, '请输入公司名称'],
    ['an address of blanks', address.validator, '   ', '请输入详细地址'],
    ['an address of 33 as typed', address.validator, ` ${'路'.repeat(32)}`, '详细地址不可大于32字符'],
    // characters outside the basic plane are two UTF-16 units each, yet one character
    ['a name of 17 rare characters', name.validator, '𠀋'.repeat(17), null],
    ['an address of 32 rare characters', address.validator, '𠮷'.repeat(32), null],
    ['an address of 33 rare characters', address.validator, '𠮷'.repeat(33), '详细地址不可大于32字符'],
  ])('%s', (_n, check, text, message) => { expect(check(text)).toBe(message); });

  it('needs a region and names it by its chosen levels', () => {
    // A region with just a nation and a province is enough; the empty city and county do not make
    // it invalid.
    expect([regionValidator(null), regionValidator(new CityPickerResult('中国', '156', '86', '浙江省', '33', '', '', '', ''))]).toEqual(['请选择国家地区', null]);
    expect(new CityPickerResult('中国', '156', '86', '浙江省', '33', '杭州市', '3301', '', '').cityName).toBe('中国-浙江省-杭州市');
  });
});

/**
 * Builds an editor with its init event already added. `extra` decides between adding and editing,
 * `region` is what the picker returns, and `valid` is the form's verdict. `values` is changed in
 * place by patches, so a test can inspect it afterwards.
 */
function editor(extra: Record<string, unknown> | null, values: Record<string, unknown>, region: CityPickerResult | null = null, valid = true) {
  const patched: FormValuesInput[] = [];
  let pops = 0;
  const form: AddressForm = {
    saveAndValidate: () => valid,
    // A new map on each read, so a save sees patches made after the form was built.
    get value() { return new Map(Object.entries(values)); },
    patchValue: (v) => { patched.push(v); Object.assign(values, v); },
  };
  const bloc = new ShopModifyAddressBloc(new ContactRepository(), { extra: () => extra, pop: () => { pops += 1; }, pickRegion: async () => region }, form);
  bloc.add(new ShopModifyAddressInitEvent());
  // `pops` is handed out as a function because a plain number would stay at the count of this
  // moment.
  return { bloc, patched, pops: () => pops };
}

describe('the address editor', () => {
  it('adds the picked region\'s address, tells the contacts page and closes without a toast', async () => {
    const heard: unknown[] = [];
    // Listening starts before the save, so the event cannot slip by unheard.
    const sub = BlocXBus.instance.on(MerchantContactRefreshEvent).listen((e) => { heard.push(e); });
    const region = new CityPickerResult('中国', '156', '86', '广东省', '44', '深圳市', '4403', '南山区', '440305');
    const e = editor(null, { name: '深圳分公司', address: '科技园 1 号', storeType: 0 }, region);
    expect(e.bloc.initialValues).toEqual({});
    e.bloc.add(new ShopModifyAddressSelectCountryEvent());
    // Saving before the region has reached the form would end early and send nothing.
    await waitFor(() => e.patched.length === 1);
    e.bloc.add(new ShopModifyAddressSaveEvent());
    await waitFor(() => e.pops() === 1);
    // The body carries the region's names and the nation code; the codes 44, 4403 and 440305 are
    // not sent.
    expect(sent('/api/app/enterprise/address/add')).toEqual([{ name: '深圳分公司', nation: '中国', nationCode: '156', address: '科技园 1 号', province: '广东省', storeType: 0, city: '深圳市', county: '南山区' }]);
    await waitFor(() => heard.length === 1);
    expect([Toast.history, Loading.isShowing]).toEqual([[], false]);
    // The bus is a shared instance, so the listener must not outlive this test.
    await sub.cancel();
    await e.bloc.close();
  });

  it('edits with the stored region unchanged when it is not touched; a failed save stays', async () => {
    const stored = ShopAddressItemEntity.fromJson({ id: 'A1', name: '杭州仓库', nation: '中国', nationCode: 'CN', province: '浙江省', city: '杭州市', county: '余杭区', address: '良睦路 88 号', storeType: 1 });
    const values: Record<string, unknown> = {};
    const e = editor({ model: stored }, values);
    await waitFor(() => e.patched.length === 1);
    expect(values).toEqual(expect.objectContaining({ name: '杭州仓库', address: '良睦路 88 号', storeType: 1 }));
    expect((values.country as CityPickerResult).cityName).toBe('中国-浙江省-杭州市-余杭区');
    s.script('/api/app/enterprise/address/update', { kind: 'result', result: 99999, msg: '保存失败' });
    e.bloc.add(new ShopModifyAddressSaveEvent());
    // Seeing the request is not enough, because the answer may still be on its way. The overlay
    // goes down after the point where a pop would have happened, which makes the zero below
    // meaningful.
    await waitFor(() => sent('/api/app/enterprise/address/update').length === 1 && !Loading.isShowing);
    expect(e.pops()).toBe(0);
    e.bloc.add(new ShopModifyAddressSaveEvent());
    await waitFor(() => e.pops() === 1);
    // The last of two requests: the retry sends the stored region again, nation code 'CN'
    // included, though nobody opened the picker.
    expect(sent('/api/app/enterprise/address/update').at(-1)).toEqual({ id: 'A1', name: '杭州仓库', nation: '中国', nationCode: 'CN', address: '良睦路 88 号', province: '浙江省', storeType: 1, city: '杭州市', county: '余杭区' });
    await e.bloc.close();
  });

  // Each editor fails for one reason: the first has a region but an invalid form, the second a
  // valid form but no region.
  it('sends nothing when the form refuses or holds no region', async () => {
    const refused = editor(null, { name: 'x', address: 'y', storeType: 0, country: new CityPickerResult('中国') }, null, false);
    const noRegion = editor(null, { name: 'x', address: 'y', storeType: 0 });
    refused.bloc.add(new ShopModifyAddressSaveEvent());
    noRegion.bloc.add(new ShopModifyAddressSaveEvent());
    // Nothing observable happens in these cases, so there is no condition to wait for and the
    // pending work is flushed instead.
    await flush();
    expect([sent('/api/app/enterprise/address/add'), refused.pops(), noRegion.pops()]).toEqual([[], 0, 0]);
    await refused.bloc.close();
    await noRegion.bloc.close();
  });
});
