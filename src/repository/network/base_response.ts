import { valueText } from '../../common/core/value_text';
import { type JsonValue, isJsonObject, isLosslessNumber } from '../../generated/json/base/json_value';
import type { DataType } from './data_type';

type AnswerMap = Readonly<Record<string, JsonValue | undefined>>;

/** An integer from the decoded answer (numbers arrive lossless); absent gives null. */
export function readInt(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const n = Number(value.value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new TypeError(`"${key}" is not an integer: ${valueText(value)}`);
}

function readMessage(map: AnswerMap): string {
  const msg = map.msg;
  if (typeof msg !== 'string') throw new TypeError(`"msg" is not a text: ${valueText(msg)}`);
  return msg;
}

/** What both envelopes hold: "result" as code (0 is success), "msg" as message, and the data. */
abstract class Envelope<D> {
  code: number | null = null;
  message = '';
  data: D | null = null;

  constructor(init?: { code: number | null; message: string; data?: D | null }) {
    if (init) {
      this.code = init.code;
      this.message = init.message;
      this.data = init.data ?? null;
    }
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  protected readHead(map: AnswerMap): void {
    this.code = readInt(map.result, 'result');
    this.message = readMessage(map);
  }
}

/** One answer, its data read as T. */
export class BaseResponse<T> extends Envelope<T> {
  /** A null "data" counts as no data: a write that succeeds with nothing to say is a success. */
  fromJson(map: AnswerMap, type: DataType<T>): this {
    this.readHead(map);
    const data = map.data;
    this.data = Object.hasOwn(map, 'data') && data !== null && data !== undefined ? type.convert(data) : null;
    return this;
  }

  override toString(): string {
    return `BaseResponse{code: ${valueText(this.code)}, message: ${this.message}, data: ${valueText(this.data)}}`;
  }
}

/** One page of a list. */
export class ListResponseModel<T> {
  constructor(readonly records: T[] = [], readonly total = 0, readonly count = 0) {}

  /** Reads "records", or the misspelt "reocrds" some answers use. */
  static fromJson<T>(map: AnswerMap, type: DataType<T>): ListResponseModel<T> {
    const raw = map.records ?? map.reocrds;
    const records = type.convertList(raw);
    return new ListResponseModel(records, readInt(map.total, 'total') ?? 0, readInt(map.count, 'count') ?? 0);
  }

  toString(): string {
    return `ListResponseModel{records: ${valueText(this.records)}, total: ${this.total}, count: ${this.count}}`;
  }
}

/** One answer whose data is a page of T. */
export class BaseListResponse<T> extends Envelope<ListResponseModel<T>> {
  fromJson(map: AnswerMap, type: DataType<T>): this {
    this.readHead(map);
    const data = map.data;
    this.data = isJsonObject(data) && (Object.hasOwn(data, 'records') || Object.hasOwn(data, 'reocrds'))
      ? ListResponseModel.fromJson(data, type)
      : null;
    return this;
  }

  override toString(): string {
    return `BaseListResponse{code: ${valueText(this.code)}, message: ${this.message}, data: ${valueText(this.data)}}`;
  }
}
