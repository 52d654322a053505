import { valueText } from '../../common/core/value_text';
import { parseDoubleText, parseIntText } from '../../common/core/number_text';
import { type JsonObject, encodeJson } from '../../generated/json/base/json_value';

/** A map with text keys, as the form hands it over (a plain object or a Map). */
export type TextKeyedMap<V> = Readonly<Record<string, V>> | ReadonlyMap<string, V>;

export interface ModifyProductFields {
  goodsType: number | null;
  enterpriseId: string | null;
  gc1: string | null;
  gc2: string | null;
  gc3: string | null;
  name: string | null;
  jingle: string | null;
  pic1: string | null;
  gno: string | null;
  /** Yuan, as typed. */
  nprice: number | null;
  storage: number | null;
  unit: string | null;
  isUp: number | null;
  auths: readonly string[] | null;
  linkIds: string | null;
  attrs: readonly TextKeyedMap<string>[] | null;
  specs: readonly TextKeyedMap<string>[] | null;
  details: readonly TextKeyedMap<unknown>[] | null;
}

type FormValues = TextKeyedMap<unknown>;

function entriesOf(map: unknown): [unknown, unknown][] | null {
  if (map instanceof Map) return [...map.entries()];
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const proto: unknown = Object.getPrototypeOf(map);
  return proto === Object.prototype || proto === null ? Object.entries(map) : null;
}

function get(form: FormValues, key: string): unknown {
  return form instanceof Map ? form.get(key) : (form as Readonly<Record<string, unknown>>)[key];
}

function describe(v: unknown): string {
  return Array.isArray(v) ? 'a list' : `${typeof v} ${valueText(v)}`;
}

function fail(key: string, want: string, v: unknown): never {
  throw new TypeError(`"${key}" must be ${want}, not ${describe(v)}`);
}

const isText = (x: unknown): x is string => typeof x === 'string';

function readInt(form: FormValues, key: string): number | null {
  const v = get(form, key);
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer', v);
}

function readText(form: FormValues, key: string): string | null {
  const v = get(form, key);
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

function readTextList(form: FormValues, key: string): string[] | null {
  const v = get(form, key);
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v) || !v.every(isText)) return fail(key, 'a list of texts', v);
  return [...v];
}

function readMapList<V>(form: FormValues, key: string, valueOk: (x: unknown) => x is V, want: string): TextKeyedMap<V>[] | null {
  const v = get(form, key);
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) fail(key, want, v);
  return (v as unknown[]).map((m) => {
    const entries = entriesOf(m);
    if (!entries || !entries.every(([k, x]) => typeof k === 'string' && valueOk(x))) fail(key, want, m);
    return m as TextKeyedMap<V>;
  });
}

const isAnything = (_x: unknown): _x is unknown => true;

// Sign, whole digits, fraction digits, exponent: a decimal number's text as JSON or a form writes it.
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Yuan text to whole fen, exactly: 12.34 gives 1234, 0.019 gives 1 (truncated toward zero).
 * Worked on the digits themselves (a float would turn 0.29 into 28 fen), without a decimal
 * library: this model is read at start-up, and the library would weigh on every launch.
 */
export function yuanTextToFen(text: string): number {
  const m = DECIMAL_TEXT.exec(text);
  const whole = m?.[2] ?? '';
  const fraction = m?.[3] ?? '';
  if (m === null || whole + fraction === '') throw new SyntaxError(`not a decimal amount: ${text}`);
  const digits = (whole + fraction).replace(/^0+/, '');
  // amount × 100 = digits × 10^shift
  const shift = 2 - fraction.length + Number(m[4] ?? '0');
  const wholeDigits = digits.length + shift;
  if (digits === '' || wholeDigits <= 0) return 0;
  if (wholeDigits > 16) throw new RangeError(`amount out of range: ${text}`);
  const fen = Number(shift >= 0 ? digits + '0'.repeat(shift) : digits.slice(0, wholeDigits)) * (m[1] === '-' ? -1 : 1);
  if (!Number.isSafeInteger(fen)) throw new RangeError(`amount out of range: ${text}`);
  return fen + 0; // + 0 turns -0 into 0
}

// Joined left to right; while nothing is joined yet a piece replaces the text, so leading empties vanish.
function joinIds(ids: readonly string[] | null, separator = ','): string {
  if (!ids) return '';
  let out = '';
  for (const id of ids) out = out === '' ? id : out + separator + id;
  return out;
}

function listText(list: readonly unknown[] | null): string {
  return !list || list.length === 0 ? '[]' : encodeJson(list);
}

/** Why a price cannot go into a save request (no amount, or its fen beyond a safe integer), or null. */
function priceProblem(nprice: number | null): string | null {
  try {
    yuanTextToFen(valueText(nprice ?? 0));
    return null;
  } catch (e) {
    return `"nprice" ${e instanceof Error ? e.message : String(e)}`;
  }
}

function readPrice(form: FormValues): number | null {
  const nprice = parseDoubleText(valueText(get(form, 'nprice')));
  const problem = priceProblem(nprice);
  if (problem) throw new RangeError(problem);
  return nprice;
}

/** The product editor's form values, read strictly and written as the save request's body. */
// The fields are those of ModifyProductFields (declaration merging), set in the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- merged on purpose: the class carries the fields' types
export interface ModifyProductParams extends ModifyProductFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the other half of that merge
export class ModifyProductParams {
  constructor(init: Partial<ModifyProductFields> = {}) {
    this.goodsType = init.goodsType ?? null;
    this.enterpriseId = init.enterpriseId ?? null;
    this.gc1 = init.gc1 ?? null;
    this.gc2 = init.gc2 ?? null;
    this.gc3 = init.gc3 ?? null;
    this.name = init.name ?? null;
    this.jingle = init.jingle ?? null;
    this.pic1 = init.pic1 ?? null;
    this.gno = init.gno ?? null;
    this.nprice = init.nprice ?? null;
    this.storage = init.storage ?? null;
    this.unit = init.unit ?? null;
    this.isUp = init.isUp ?? null;
    this.auths = init.auths ?? null;
    this.linkIds = init.linkIds ?? null;
    this.attrs = init.attrs ?? null;
    this.specs = init.specs ?? null;
    this.details = init.details ?? null;
  }

  /** Fails with a TypeError naming the key when a value has the wrong type. */
  static fromJson(form: FormValues): ModifyProductParams {
    const maps = 'a list of maps from text to text';
    return new ModifyProductParams({
      goodsType: readInt(form, 'goodsType'),
      enterpriseId: readText(form, 'enterpriseId'),
      gc1: readText(form, 'gc1'),
      gc2: readText(form, 'gc2'),
      gc3: readText(form, 'gc3'),
      name: readText(form, 'name'),
      jingle: readText(form, 'jingle'),
      pic1: readText(form, 'pic1'),
      gno: readText(form, 'gno'),
      // The number fields hand over texts; a missing key reads as the text "null" and so as none.
      nprice: readPrice(form),
      storage: parseIntText(valueText(get(form, 'storage'))),
      unit: readText(form, 'unit'),
      isUp: readInt(form, 'isUp'),
      auths: readTextList(form, 'auths'),
      linkIds: readText(form, 'linkIds'),
      attrs: readMapList(form, 'attrs', isText, maps),
      specs: readMapList(form, 'specs', isText, maps),
      details: readMapList(form, 'details', isAnything, 'a list of maps with text keys'),
    });
  }

  /** Why the record cannot be written as a save request, or null when it can. */
  get problem(): string | null {
    return priceProblem(this.nprice);
  }

  /**
   * The save request's body: prices in fen, lists as texts, the unused picture slots empty.
   * A record with a `problem` fails with a RangeError naming it rather than send a wrong amount.
   */
  toJson(): JsonObject {
    const problem = this.problem;
    if (problem) throw new RangeError(problem);
    const fen = yuanTextToFen(valueText(this.nprice ?? 0));
    const auths = joinIds(this.auths);
    const linkIds = this.linkIds ?? '';
    return {
      goodsType: this.goodsType,
      enterpriseId: this.enterpriseId,
      gc1: this.gc1,
      gc2: this.gc2,
      gc3: this.gc3,
      name: this.name,
      jingle: this.jingle ?? '',
      pic1: this.pic1,
      pic2: '',
      pic3: '',
      pic4: '',
      pic5: '',
      sgcId: '0',
      gno: this.gno,
      nprice: fen,
      price: fen,
      storage: this.storage ?? 0,
      unit: this.unit,
      isUp: this.isUp ?? 0,
      auths,
      // Role "1" stands for signed-in visitors.
      loginAuth: `,${auths},`.includes(',1,') ? 1 : 0,
      linkIds: linkIds.endsWith(',') ? linkIds.slice(0, -1) : linkIds,
      attrs: listText(this.attrs),
      specs: listText(this.specs),
      details: listText(this.details),
    };
  }

  /** The body's JSON text; a record that has no body names its problem instead of throwing. */
  toString(): string {
    const problem = this.problem;
    return problem ? `ModifyProductParams(${problem})` : encodeJson(this.toJson());
  }
}
