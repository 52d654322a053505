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

/** One answer: "result" as code (0 is success), "msg" as message, "data" read as T. */
export class BaseResponse<T> {
  code: number | null = null;
  message = '';
  data: T | null = null;

  constructor(init?: { code: number | null; message: string; data?: T | null }) {
    if (init) {
      this.code = init.code;
      this.message = init.message;
      this.data = init.data ?? null;
    }
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** A null "data" counts as no data: a write that succeeds with nothing to say is a success. */
  fromJson(map: AnswerMap, type: DataType<T>): this {
    this.code = readInt(map.result, 'result');
    this.message = readMessage(map);
    const data = map.data;
    this.data = Object.hasOwn(map, 'data') && data !== null && data !== undefined ? type.convert(data) : null;
    return this;
  }

  toString(): string {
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

export class BaseListResponse<T> {
  code: number | null = null;
  message = '';
  data: ListResponseModel<T> | null = null;

  constructor(init?: { code: number | null; message: string }) {
    if (init) {
      this.code = init.code;
      this.message = init.message;
    }
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  fromJson(map: AnswerMap, type: DataType<T>): this {
    this.code = readInt(map.result, 'result');
    this.message = readMessage(map);
    const data = map.data;
    this.data = isJsonObject(data) && (Object.hasOwn(data, 'records') || Object.hasOwn(data, 'reocrds'))
      ? ListResponseModel.fromJson(data, type)
      : null;
    return this;
  }

  toString(): string {
    return `BaseListResponse{code: ${valueText(this.code)}, message: ${this.message}, data: ${valueText(this.data)}}`;
  }
}
