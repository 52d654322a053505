import { Toast } from '../../foundation/utils/toast';
import { yieldToBrowser } from '../../foundation/utils/yield_to_browser';
import { Log } from '../../common/utils/log';
import type { JsonEntity } from '../../generated/json/base/json_entity';
import type { JsonObject } from '../../generated/json/base/json_value';
import { BaseListResponse, BaseResponse } from './base_response';
import { type DataType, type EntityType, dataTypeOf } from './data_type';
import type { DioEngine } from './dio_engine';
import type { NetInterceptor } from './net_interceptor';
import type { EncryptType, Method, ParamMap } from './net_types';
import type { NetTimeouts } from './phase_timer';
import type { ConnectionProbe } from './timed_adapter';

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
const UNREADABLE_MESSAGE = '数据解析错误！';

/**
 * The code of an exchange whose answer could not be read as the call asked, or whose request stack
 * did not load: whether the server took the request is not known.
 */
export const ANSWER_UNREADABLE = 9001;

type AnyDataType = DataType<unknown> | EntityType;

interface Failure { readonly code: number | null; readonly message: string }
/** What one exchange gave: the answer's map (or why it is none), or a failure already shown. */
export type Exchanged = { readonly map: JsonObject | Error } | { readonly failure: Failure };

/** The links of the chain, or how to load them with the rest of the request stack. */
export type Interceptors = readonly NetInterceptor[] | (() => Promise<readonly NetInterceptor[]>);

/** The one HTTP client of the app's API. */
export class DioClient {
  private static _instance: DioClient | null = null;

  private _engine: Promise<DioEngine> | null = null;

  private constructor(private readonly _interceptors: Interceptors, private readonly _options: DioClientOptions) {}

  /**
   * Creates the shared client with its links in chain order: logging, signature, token, adapter.
   * axios and the links load with the first request, or earlier through `preload`.
   */
  static init(interceptors: Interceptors, options: DioClientOptions = {}): DioClient {
    const client = new DioClient(interceptors, options);
    DioClient._instance = client;
    return client;
  }

  /** Starts loading the request stack of the shared client, if there is one, ahead of its first use. */
  static preload(): void {
    void DioClient._instance?.engine().catch(() => undefined);
  }

  /** The shared client; using it before `init` is a programming error. */
  static get instance(): DioClient {
    const c = DioClient._instance;
    if (!c) throw new Error('DioClient used before DioClient.init');
    return c;
  }

  /** The axios side (instance, base options), loaded once; a failed load is tried again next time. */
  engine(): Promise<DioEngine> {
    this._engine ??= (async () => {
      const links = this._interceptors;
      // The stack evaluates in slices, each in a task of its own: axios, the entity table, then
      // the engine with the links. As one graph it held the main thread for one long task.
      await import('axios');
      await yieldToBrowser();
      await import('../../generated/json/base/all_entities');
      await yieldToBrowser();
      const [{ DioEngine }, interceptors] = await Promise.all([import('./dio_engine'), typeof links === 'function' ? links() : links]);
      return new DioEngine(interceptors, this._options);
    })();
    const loading = this._engine;
    loading.catch(() => { if (this._engine === loading) this._engine = null; });
    return loading;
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

  private async exchange(path: string, method: Method, options: RequestOptions): Promise<Exchanged> {
    let engine: DioEngine;
    try {
      engine = await this.engine();
    } catch (e) {
      return { failure: DioClient.otherFailure(e) };
    }
    // A request's links (signature, encryption), its answer's decoding and the caller's reading of
    // it each run in a task of their own: requests sent together would otherwise hold the main
    // thread for one long task, and answers arriving together for another.
    await yieldToBrowser();
    const body = await engine.exchange(path, method, options, (text) => Toast.show(text, { duration: TOAST_MS }), (e) => ({ failure: DioClient.otherFailure(e) }));
    await yieldToBrowser();
    return body;
  }

  private static otherFailure(e: unknown): Failure {
    // The failure's text is ours (a type check's words) and may quote the answer, tokens and all:
    // neither the person nor the log reads it, only what kind of failure it was.
    Log.e(e instanceof Error ? e.name : typeof e, { tag: 'Exception catch' });
    Toast.show(UNREADABLE_MESSAGE, { duration: TOAST_MS });
    return { code: ANSWER_UNREADABLE, message: UNREADABLE_MESSAGE };
  }
}
