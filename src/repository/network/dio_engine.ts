// The axios side of DioClient: loaded on the first request (or just after the first paint), so
// axios, the chain of links and the entity table are no part of what the splash needs to show.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, isAxiosError } from 'axios';
// Every entity reader registered before the first answer is converted by type name.
import '../../generated/json/base/all_entities';
import { AppConfig } from '../../common/core/app_config';
import { Log } from '../../common/utils/log';
import { debugLog } from '../../foundation/utils/debug_log';
import { type JsonObject, isJsonObject } from '../../generated/json/base/json_value';
import { isComputeText, parseData } from './answer_decoder';
import { isJsonMedia } from './answer_body';
import type { DioClientOptions, Exchanged, RequestOptions } from './dio_client';
import { ExceptionHandle } from './exception_handle';
import { LOGIN_EXPIRED, firstExpiryNotice } from './expiry_notice';
import { type NetInterceptor, installInterceptors } from './net_interceptor';
import { EncryptType, type Method, paramEntries } from './net_types';
import { DEFAULT_TIMEOUTS, type NetTimeouts } from './phase_timer';
import { progressProbe, timedAdapter } from './timed_adapter';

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

/** The shared axios instance with its links, and the one exchange every request goes through. */
export class DioEngine {
  readonly dio: AxiosInstance;

  constructor(interceptors: readonly NetInterceptor[], options: DioClientOptions, readonly baseOptions = baseOptionsOf(options)) {
    this.dio = axios.create(baseOptions);
    // The decode hook sits in front of every link, as a transformer would.
    this.dio.interceptors.response.use(decodeAnswer);
    installInterceptors(this.dio, interceptors);
  }

  /** The answer's map, or the failure already shown by its toast; `other` reads anything else. */
  async exchange(path: string, method: Method, options: RequestOptions, toast: (text: string) => void, other: (e: unknown) => Exchanged): Promise<Exchanged> {
    try {
      const response = await this.dio.request<unknown>({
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
        if (error.code !== LOGIN_EXPIRED || firstExpiryNotice(e.config)) toast(error.msg);
        return { failure: { code: error.code, message: error.msg } };
      }
      return other(e);
    }
  }
}
