import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, isAxiosError } from 'axios';
import { AppConfig } from '../../common/core/app_config';
import { Log } from '../../common/utils/log';
import { debugLog } from '../../foundation/utils/debug_log';
import { Toast } from '../../foundation/utils/toast';
import type { JsonEntity } from '../../generated/json/base/json_entity';
import { type JsonObject, isJsonObject } from '../../generated/json/base/json_value';
import { isComputeText, parseData } from './answer_decoder';
import { isJsonMedia } from './answer_body';
import { BaseListResponse, BaseResponse } from './base_response';
import { type DataType, type EntityType, dataTypeOf } from './data_type';
import { ExceptionHandle } from './exception_handle';
import { LOGIN_EXPIRED, firstExpiryNotice } from './expiry_notice';
import { type NetInterceptor, installInterceptors } from './net_interceptor';
import { EncryptType, type Method, type ParamMap, paramEntries } from './net_types';
import { DEFAULT_TIMEOUTS, type NetTimeouts } from './phase_timer';
import { type ConnectionProbe, progressProbe, timedAdapter } from './timed_adapter';

export interface RequestOptions {
  /** Decrypt the data of a successful answer (default true). */
  readonly dataDecrypt?: boolean;
  /** Payload encryption (default DES; RSA for sign-in, registration and codes). */
  readonly encryptType?: EncryptType;
  /** Body parameters (writes). */
  readonly params?: ParamMap | null;
  /** Query parameters (reads). */
  readonly queryParameters?: ParamMap | null;
}

export interface DioClientOptions {
  /** Defaults to the build's API base URL. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<NetTimeouts>;
  /** How the transport reports the connect and send phases; the browser's progress events by default. */
  readonly probe?: ConnectionProbe;
  /** Longest answer read, in bytes; the build's setting by default. */
  readonly maxAnswerBytes?: number;
}

const TOAST_MS = 2000;
const TOAST_TEXT_MAX = 200;

type AnyDataType = DataType<unknown> | EntityType;

interface Failure { readonly code: number | null; readonly message: string }
type Exchanged = { readonly map: JsonObject | Error } | { readonly failure: Failure };

function baseOptionsOf(options: DioClientOptions): CreateAxiosDefaults {
  const timeouts: NetTimeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  return {
    baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    // Every HTTP status is an answer; the interceptors decide what fails.
    validateStatus: () => true,
    // Bodies come in as text and are decoded by the client itself (losslessly).
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    adapter: timedAdapter(timeouts, options.probe ?? progressProbe, options.maxAnswerBytes ?? AppConfig.maxAnswerBytes),
  };
}

/** The decode hook: JSON bodies become string-keyed maps, long texts in a background worker. */
async function decodeAnswer(response: AxiosResponse): Promise<AxiosResponse> {
  const text: unknown = response.data;
  if (typeof text !== 'string' || !isJsonMedia(response.headers['content-type'])) return response;
  if (text === '') {
    response.data = null;
    return response;
  }
  // Per request, so development builds only.
  if (import.meta.env?.DEV !== false) debugLog(`DioClient isCompute:${isComputeText(text)}`);
  try {
    response.data = await parseData(text);
  } catch (e) {
    const error = new AxiosError(e instanceof Error ? e.message : String(e), undefined, response.config, response.request);
    error.cause = e instanceof Error ? e : new Error(String(e));
    throw error;
  }
  return response;
}

/** The answer's map; an absent body counts as an empty one. */
function answerBody(data: unknown): JsonObject | Error {
  if (data === null || data === undefined) return {};
  return isJsonObject(data) ? data : new TypeError('the answer body is not a JSON object');
}

/** The one HTTP client of the app's API. */
export class DioClient {
  private static _instance: DioClient | null = null;

  private constructor(private readonly _dio: AxiosInstance, readonly baseOptions: CreateAxiosDefaults) {}

  /** Creates the shared client with its links in chain order: logging, signature, token, adapter. */
  static init(interceptors: readonly NetInterceptor[], options: DioClientOptions = {}): DioClient {
    const baseOptions = baseOptionsOf(options);
    const dio = axios.create(baseOptions);
    // The decode hook sits in front of every link, as a transformer would.
    dio.interceptors.response.use(decodeAnswer);
    installInterceptors(dio, interceptors);
    const client = new DioClient(dio, baseOptions);
    DioClient._instance = client;
    return client;
  }

  /** The shared client; using it before `init` is a programming error. */
  static get instance(): DioClient {
    const c = DioClient._instance;
    if (!c) throw new Error('DioClient used before DioClient.init');
    return c;
  }

  get dio(): AxiosInstance {
    return this._dio;
  }

  request<E extends JsonEntity>(path: string, method: Method, type: EntityType<E>, options?: RequestOptions): Promise<BaseResponse<E>>;
  request<T>(path: string, method: Method, type: DataType<T>, options?: RequestOptions): Promise<BaseResponse<T>>;
  async request<T>(path: string, method: Method, type: AnyDataType, options: RequestOptions = {}): Promise<BaseResponse<T>> {
    const dataType = dataTypeOf<T>(type);
    const body = await this.exchange(path, method, options);
    return DioClient.envelope(body, (map) => new BaseResponse<T>().fromJson(map, dataType), (f) => new BaseResponse<T>(f));
  }

  /** A page. `dataDecrypt` counts here as in `request`: writes sent as list calls get plain data. */
  requestList<E extends JsonEntity>(path: string, method: Method, type: EntityType<E>, options?: RequestOptions): Promise<BaseListResponse<E>>;
  requestList<T>(path: string, method: Method, type: DataType<T>, options?: RequestOptions): Promise<BaseListResponse<T>>;
  async requestList<T>(path: string, method: Method, type: AnyDataType, options: RequestOptions = {}): Promise<BaseListResponse<T>> {
    const dataType = dataTypeOf<T>(type);
    const body = await this.exchange(path, method, options);
    return DioClient.envelope(body, (map) => new BaseListResponse<T>().fromJson(map, dataType), (f) => new BaseListResponse<T>(f));
  }

  /**
   * Builds the envelope of an answer. Whatever the server sent, reading it cannot throw to the
   * caller: an answer that does not convert is the 9001 failure with its one toast.
   */
  private static envelope<R>(body: Exchanged, read: (map: JsonObject) => R, failed: (failure: Failure) => R): R {
    if (!('map' in body)) return failed(body.failure);
    try {
      if (body.map instanceof Error) throw body.map;
      return read(body.map);
    } catch (e) {
      return failed(DioClient.otherFailure(e));
    }
  }

  private async exchange(
    path: string,
    method: Method,
    options: RequestOptions,
  ): Promise<Exchanged> {
    try {
      const response = await this._dio.request<unknown>({
        url: path,
        method,
        params: options.queryParameters ?? undefined,
        data: options.params ?? undefined,
        extra: {
          dataDecrypt: options.dataDecrypt ?? true,
          encryptType: options.encryptType ?? EncryptType.DES,
          plain: { query: paramEntries(options.queryParameters), body: paramEntries(options.params) },
        },
      });
      return { map: answerBody(response.data) };
    } catch (e) {
      if (isAxiosError(e)) {
        Log.e(`DioClient AxiosError(${e.code ?? 'unclassified'}): ${e.message}`);
        const error = ExceptionHandle.handleException(e);
        if (error.code !== LOGIN_EXPIRED || firstExpiryNotice(e.config)) Toast.show(error.msg, { duration: TOAST_MS });
        return { failure: { code: error.code, message: error.msg } };
      }
      return { failure: DioClient.otherFailure(e) };
    }
  }

  private static otherFailure(e: unknown): Failure {
    Log.e(e instanceof Error ? e.name : typeof e, { tag: 'Exception catch' });
    // The failure's text may quote the answer, which can be megabytes long.
    const text = String(e);
    Toast.show(`Exception:${text.length > TOAST_TEXT_MAX ? `${text.slice(0, TOAST_TEXT_MAX)}…` : text}`, { duration: TOAST_MS });
    return { code: 9001, message: '数据解析错误！' };
  }
}
