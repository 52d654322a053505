import { isJsonObject, isLosslessNumber } from '../../../generated/json/base/json_value';
import { valueText } from '../../../common/core/value_text';
import { type DataTypeLike, DataType, dataTypeOf } from '../../network/data_type';
import { ANSWER_UNREADABLE, DioClient, type RequestOptions } from '../../network/dio_client';
import type { ListResponseModel } from '../../network/base_response';
import { EncryptType, Method, type ParamMap } from '../../network/net_types';

export interface PageOptions {
  /** GET by default; a POST page read sends its parameters as the body. */
  readonly method?: Method;
  /** On by default: page reads are decrypted. */
  readonly dataDecrypt?: boolean;
}

function typeOf<T>(t: DataTypeLike<T>): DataType<T> {
  return dataTypeOf<T>(t as DataType<unknown>);
}

/**
 * Base of every repository: stateless, over the one shared client. A failed call has already
 * shown its toast, so the helpers below only turn it into the empty value of its shape.
 * Reads: `get` with query parameters; writes: `post` with a body (never both).
 */
export abstract class BasicRepository {
  private readonly _client: DioClient;

  constructor() {
    // Throws when the root view has not made the client yet: no repository before that.
    this._client = DioClient.instance;
  }

  protected get client(): DioClient {
    return this._client;
  }

  /** One record (or map): the data, null on failure or when the answer has none. */
  protected async getOne<T>(path: string, type: DataTypeLike<T>, query?: ParamMap | null, options: Omit<RequestOptions, 'params' | 'queryParameters'> = {}): Promise<T | null> {
    const res = await this.client.request<T>(path, Method.get, typeOf(type), { ...options, queryParameters: query });
    return res.isSuccess ? res.data : null;
  }

  /** One record from a write that reads its answer (decryption stays on). */
  protected async postOne<T>(path: string, type: DataTypeLike<T>, body?: ParamMap | null, options: Omit<RequestOptions, 'params' | 'queryParameters'> = {}): Promise<T | null> {
    const res = await this.client.request<T>(path, Method.post, typeOf(type), { ...options, params: body });
    return res.isSuccess ? res.data : null;
  }

  /** The records of a page read; null on failure. */
  protected async getRecords<T>(path: string, type: DataTypeLike<T>, query?: ParamMap | null, options: PageOptions = {}): Promise<T[] | null> {
    const page = await this.getPage<T>(path, type, query, options);
    return page ? page.records : null;
  }

  /** The whole page (records, total, count) for the paged list; null on failure. */
  protected async getPage<T>(path: string, type: DataTypeLike<T>, params?: ParamMap | null, options: PageOptions = {}): Promise<ListResponseModel<T> | null> {
    const method = options.method ?? Method.get;
    const res = await this.client.requestList<T>(path, method, typeOf(type), {
      ...(method === Method.get ? { queryParameters: params } : { params }),
      dataDecrypt: options.dataDecrypt ?? true,
    });
    return res.isSuccess ? res.data : null;
  }

  /** A write sent as a list call whose data is not used: true on result 0. */
  protected async submitList(path: string, body?: ParamMap | null, options: { readonly dataDecrypt?: boolean } = {}): Promise<boolean> {
    const res = await this.client.requestList(path, Method.post, DataType.string, { params: body, dataDecrypt: options.dataDecrypt ?? false });
    return res.isSuccess;
  }

  /** A write whose answer carries nothing of use: true on result 0, whatever the data. */
  protected async submit(path: string, body?: ParamMap | null, options: { readonly dataDecrypt?: boolean; readonly encryptType?: EncryptType } = {}): Promise<boolean> {
    const res = await this.client.request(path, Method.post, DataType.string, {
      dataDecrypt: options.dataDecrypt ?? false,
      encryptType: options.encryptType ?? EncryptType.DES,
      params: body,
    });
    return res.isSuccess;
  }

  /**
   * A write that creates a record: the text under "id" of the data. "" when the answer is not the
   * record asked for (no id, or no readable data): the record may or may not have been made, and
   * the caller says that it failed. null when the server refused (the client has shown why).
   */
  protected async createdId(path: string, body?: ParamMap | null): Promise<string | null> {
    const res = await this.client.request(path, Method.post, DataType.map, { params: body });
    if (!res.isSuccess) return res.code === ANSWER_UNREADABLE ? '' : null;
    if (!isJsonObject(res.data) || !Object.hasOwn(res.data, 'id')) return '';
    const id = res.data.id;
    return id === null || id === undefined ? '' : valueText(id);
  }

  /** A check: true when the data's "valid" is the integer 1. */
  protected async check(path: string, method: Method, params?: ParamMap | null): Promise<boolean> {
    const options: RequestOptions = method === Method.get ? { queryParameters: params } : { params };
    const res = await this.client.request(path, method, DataType.map, options);
    if (!res.isSuccess || !isJsonObject(res.data)) return false;
    const valid: unknown = res.data.valid;
    // The integer 1 only, by its own text: not "1", 1.0, 1e0 or a float that rounds to 1.
    return valid === 1 || (isLosslessNumber(valid) && valid.value === '1');
  }
}
