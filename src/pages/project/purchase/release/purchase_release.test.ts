/*
 * Tests the purchase release form in two parts. The first feeds single inputs to the validators,
 * the quantity parser and the status texts, with no server involved. The second builds a request
 * body from form values, sends it through the real repository to a stub server, and checks what
 * arrived and how the request's status develops.
 */
import { describe, expect, it } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { purchaseStatusColor, purchaseStatusText } from '../component/purchase_status';
import { purchaseReleaseBody } from './purchase_release_body';
import { PurchaseReleaseValidators as V, parseQuantity } from './purchase_release_validators';

describe('the release form\'s checks', () => {
  // Each row gives a name, a check, its input and the message expected, where null means accepted.
  // V.phone is called first with an area code and returns the check for that code. Quantities are
  // cut before they are judged: "1.5" counts as 1 and passes, "0.9" counts as 0 and fails like
  // "0".
  it.each<[string, (t: string | null) => string | null, string | null, string | null]>([
    ['title empty', V.title, '', '请输入商品名称'],
    ['title blank', V.title, '   ', '请输入商品名称'],
    ['title', V.title, '不锈钢板', null],
    ['number empty', V.number, '', '请输入采购数量'],
    ['number 0', V.number, '0', '请输入正确的采购数量'],
    ['number not a number', V.number, '1a', '请输入正确的采购数量'],
    ['number largest', V.number, '999999', null],
    ['number decimal cut to 1', V.number, '1.5', null],
    ['number decimal cut to 0', V.number, '0.9', '请输入正确的采购数量'],
    ['86: blank', V.phone('86'), ' ', '请输入手机号'],
    ['86: 2 characters', V.phone('86'), '13', '请输入正确的手机号'],
    ['86: ten digits', V.phone('86'), '1380013800', '请输入正确的手机号'],
    ['86: mainland mobile', V.phone('86'), '13800138000', null],
    ['65: 2 characters', V.phone('65'), '12', '请输入正确的手机号'],
    ['65: 3 characters', V.phone('65'), '123', null],
    ['65: 2 characters and a space count as 3', V.phone('65'), '12 ', null],
    ['address blank', V.address, '  ', '请输入详细地址'],
    ['address 3 characters', V.address, '南山区', '请输入正确的详细地址'],
    ['address 4 characters', V.address, '南山区1', null],
  ])('%s', (_name, check, input, message) => {
    expect(check(input)).toBe(message);
  });

  it('reads the quantity as an integer, cutting decimals, null for no number', () => {
    // Text that is no number gives null and not 0, which lets a caller tell "x" from a real zero.
    expect([parseQuantity('12'), parseQuantity('12.9'), parseQuantity('x'), parseQuantity('')]).toEqual([12, 12, null, null]);
  });

  it('names every review status, unknown ones and none as under review, in its colour', () => {
    // 2 stands for a status the code doesn't know; it and null must come out just like 0.
    const rows = [0, 1, -1, -2, -3, 2, null].map((s) => [s, purchaseStatusText(s), purchaseStatusColor(s)]);
    expect(rows).toEqual([
      [0, '审核中', '#F05C3A'], [1, '正常', '#2e7d32'], [-1, '审核失败', '#c62828'], [-2, '用户取消', '#c62828'],
      [-3, '系统取消', '#c62828'], [2, '审核中', '#F05C3A'], [null, '审核中', '#F05C3A'],
    ]);
  });
});

const t = useRepoHarness({ signIn: {} });
const SHENZHEN = new CityPickerResult('中国', 'CN', '86', '广东省', '44', '深圳市', '4403', '南山区', '440305');
const CLASSIFY = new SelectorClassifyCallback('1002', '1202', '1221', '化工塑料', '塑料原料', '聚丙烯 PP');

/**
 * Title, address and phone have spaces around them on purpose, so the tests can see them trimmed.
 * `extra` is spread last and so replaces a default under the same key, even when its value is
 * undefined.
 */
function formValues(extra: Record<string, unknown> = {}): Map<string, unknown> {
  // the order fields joined the form: the phone row last
  return new Map<string, unknown>(Object.entries({
    pic: '', title: ' 求购聚丙烯 ', classify: CLASSIFY, specs: [{ id: '511', name: '牌号', vname: 'T30S' }], number: '200', country: SHENZHEN,
    address: ' 科技园一路8号 ', phone: ' 13800138000 ', ...extra,
  }));
}

describe('the release at the stand-in', () => {
  it('arrives with the keys in the server\'s order and the region after the remark, and goes into review', async () => {
    const repo = new PurchaseRepository();
    // A null answer becomes an empty string, so the check on the next line catches a refusal and a
    // missing id alike.
    const id = await repo.releasePurchase(purchaseReleaseBody(formValues(), 'data:image/png;base64,AAAA')) ?? '';
    expect(id).not.toBe('');
    const sent = t.h.stub.requests.find((r) => r.path === '/api/app/buyoffer/add')!;
    // The form values have the phone last, while here it comes before the address, so the order
    // must come from the body builder and not from the form. timestamp and sign are left out
    // because they aren't among the keys the form body is checked for.
    expect(sent.paramKeys.filter((k) => k !== 'timestamp' && k !== 'sign')).toEqual([
      'pic', 'title', 'cc1', 'cc2', 'cc3', 'specs', 'number', 'phone', 'address', 'remark',
      'nation', 'nationCode', 'province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode',
    ]);
    // The quantity typed as "200" arrives as a number, the specs arrive as one JSON string, and
    // the spaces around the texts are gone. toMatchObject checks just the fields named here.
    expect(sent.params).toMatchObject({
      pic: 'data:image/png;base64,AAAA', title: '求购聚丙烯', cc3: '1221', specs: '[{"id":"511","name":"牌号","vname":"T30S"}]',
      number: 200, phone: '13800138000', address: '科技园一路8号', remark: '', nation: '中国', countyCode: '440305',
    });
    expect(Toast.history).toEqual([]);

    // Follows the new request by its id: it starts under review, with the spec shown as
    // name:vname, and reads 用户取消 once cancelled.
    const audit = await repo.auditStatus(id);
    expect([audit?.title, audit?.specContent, purchaseStatusText(audit?.status)]).toEqual(['求购聚丙烯', '牌号:T30S', '审核中']);
    expect(await repo.cancelAudit(id)).toBe(true);
    expect(purchaseStatusText((await repo.auditStatus(id))?.status)).toBe('用户取消');
  });

  it('sends "[]" for a classification without spec fields and "" without a picture', async () => {
    const body = purchaseReleaseBody(formValues({ specs: [] }), '');
    expect([body.specs, body.pic]).toEqual(['[]', '']);
    // A specs field that is undefined has to give the same "[]" as an empty list.
    expect(purchaseReleaseBody(formValues({ specs: undefined }), '').specs).toBe('[]');
    // The body without specs and picture is accepted too; a refusal would give null, which can't
    // match a string of digits.
    expect(await new PurchaseRepository().releasePurchase(body)).toMatch(/^\d+$/);
  });
});
