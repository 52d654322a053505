import { MoneyUtil } from '../../../../common/utils/money_util';
import { http } from '../../../../common/utils/string_extension';
import type { ProductModifyInfoEntity } from '../../../../model/product/product_modify_info_entity';
import type { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';
import { ModifyProductParams } from '../../../../model/common/modify_product_params';
import type { JsonObject } from '../../../../generated/json/base/json_value';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { LimitIntInputFormatter, UsNumberTextInputFormatter } from '../../../../views/number_text_input_formatter';
import { SelectedImageModel } from '../../../../views/selected_image_model';

type Text = string | null | undefined;
const blank = (t: Text): boolean => t === null || t === undefined || t.trim() === '';

// a decimal in yuan with at most two fraction digits: anything else is no price ("1e3", "1.2.3", letters)
const PRICE_TEXT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/;
const PRICE_MAX = 999999;

/** The editor's checks, each giving the first failing message or null. */
export const ModifyProductValidators = {
  name: (t: Text): string | null => (blank(t) ? '请输入商品名称' : null),
  nprice(t: Text): string | null {
    const v = (t ?? '').trim();
    if (v === '' || !PRICE_TEXT.test(v)) return '请输入商品价格';
    return Number(v) > PRICE_MAX ? '商品价格不能大于999999' : null;
  },
  storage(t: Text): string | null {
    const v = (t ?? '').trim();
    // whole pieces only: "5." would be read as no number and saved as 0
    if (v === '' || !/^\d+$/.test(v)) return '请输入商品库存';
    return Number(v) < 1 ? '商品库存数量不能小于1' : null;
  },
  picked: (message: string) => (v: unknown): string | null => (v === null || v === undefined ? message : null),
  notEmptyList: (message: string) => (v: unknown): string | null => (Array.isArray(v) && v.length > 0 ? null : message),
};

/** The typed price: digits with at most two decimals (a lone "." becomes "0."). */
export const PRICE_FORMATTERS = [new UsNumberTextInputFormatter(2, Number.MAX_VALUE)];
/** The stock: a whole number up to 999999, without a decimal point. */
export const STORAGE_FORMATTERS = [new LimitIntInputFormatter()];

/** Text rows hand over their trimmed text, "" for one never filled. */
export const trimmedText = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export const isProduct = (type: string): boolean => type === 'product';
export const goodsTypeOf = (type: string): number => (type === 'stock' ? 0 : 1);

/** The page's title by kind and mode. */
export function modifyTitle(type: string, edit: boolean): string {
  return `${edit ? '编辑' : '添加'}${isProduct(type) ? '产品' : '库存'}`;
}

const FAIL_FIELDS: Readonly<Record<string, string>> = { '01': 'name', '02': 'nprice', '03': 'storage', '04': 'pic1' };

/** The rejection marks by form field; the first reason of a field wins; other codes mark nothing. */
export function failMarks(reasons: readonly ProductStatusFailEntity[]): ReadonlyMap<string, ProductStatusFailEntity> {
  const marks = new Map<string, ProductStatusFailEntity>();
  for (const r of reasons) {
    const field = FAIL_FIELDS[r.code ?? ''];
    if (field && !marks.has(field)) marks.set(field, r);
  }
  return marks;
}

type TextMap = Record<string, string>;

/** A JSON text of a list of maps; none for missing, empty or broken text. */
function mapList(text: Text): Record<string, unknown>[] {
  if (blank(text)) return [];
  try {
    const v: unknown = JSON.parse(text!);
    return Array.isArray(v) ? v.filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object' && !Array.isArray(m)) : [];
  } catch {
    return [];
  }
}

/** The loaded spec maps as the spec fields take them: texts, without "sort". */
export function loadedSpecs(text: Text): TextMap[] {
  return mapList(text).map((m) => Object.fromEntries(Object.entries(m).filter(([k]) => k !== 'sort').map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)])));
}

/** The form values of a loaded item (the classify row shows its category name). */
export function loadedFormValues(record: ProductModifyInfoEntity, type: string): Record<string, unknown> {
  const specs = loadedSpecs(isProduct(type) ? record.attrs : record.specs);
  return {
    pic1: new SelectedImageModel(null, http(record.mainPic), false),
    name: record.name ?? '',
    jingle: record.jingle ?? '',
    classify: new SelectorClassifyCallback(record.cc1 ?? '', record.cc2 ?? '', record.cc3 ?? '', record.gcName ?? '', '', ''),
    nprice: MoneyUtil.changeF2YWithUnit(record.price ?? 0),
    storage: String(record.storage ?? 0),
    unit: record.unit ?? '',
    linkIds: [],
    gno: record.productNo ?? '',
    details: mapList(record.details).map((d) => ({ ...d, content: typeof d.content === 'string' ? http(d.content) : '' })),
    auths: blank(record.auths) ? [] : record.auths!.split(','),
    [isProduct(type) ? 'attrs' : 'specs']: specs,
  };
}

/**
 * The save request's body: the form's values read by the goods record, completed with the kind,
 * the session's enterprise and the category. A price the record cannot carry throws its RangeError.
 */
export function saveBody(values: ReadonlyMap<string, unknown>, p: { type: string; enterpriseId: string }): JsonObject {
  const classify = values.get('classify');
  const c = classify instanceof SelectorClassifyCallback ? classify : null;
  const form = new Map(values);
  form.set('goodsType', goodsTypeOf(p.type));
  form.set('enterpriseId', p.enterpriseId);
  form.set('gc1', c?.cc1 ?? null);
  form.set('gc2', c?.cc2 ?? null);
  form.set('gc3', c?.cc3 ?? null);
  form.set('pic1', '');
  return ModifyProductParams.fromJson(form).toJson();
}

/** The encoded main picture in its place, and the edited item's group id after everything else. */
export function completeBody(body: JsonObject, pic1: string, grpId: string | null): JsonObject {
  const out: JsonObject = { ...body, pic1 };
  if (grpId !== null) out.id = grpId;
  return out;
}
