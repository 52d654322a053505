import { AxiosError, isAxiosError } from 'axios';
import { isJsonObject } from '../../generated/json/base/json_value';
import { ErrorCode } from './error_code';
import { NetError } from './net_error';

/** Failure kinds of our own timers (axios knows only one overall time-out). */
export const NetFailureKind = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  sendTimeout: 'ERR_SEND_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  /** The answer was over the size cap and was not read to its end. */
  answerTooLarge: 'ERR_ANSWER_TOO_LARGE',
} as const;

export const ClientCode = {
  network: 9000,
  parse: 9001,
  socket: 9002,
  http: 9003,
  connectTimeout: 9004,
  sendTimeout: 9005,
  receiveTimeout: 9006,
  cancel: 9007,
  unknown: 9999,
} as const;

const CLIENT_ROWS: readonly (readonly [number, string])[] = [
  [ClientCode.network, '网络异常，请检查你的网络！'],
  [ClientCode.parse, '数据解析错误!'],
  [ClientCode.socket, '网络异常，请检查你的网络！'],
  [ClientCode.http, '服务器异常，请稍后重试！'],
  [ClientCode.connectTimeout, '连接超时！'],
  [ClientCode.sendTimeout, '请求超时！'],
  [ClientCode.receiveTimeout, '响应超时！'],
  [ClientCode.cancel, '取消请求！'],
  [ClientCode.unknown, '未知异常！'],
];

const SERVER_MSG = 99999;

// Errno codes of a socket that could not connect or broke off.
const SOCKET_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH',
  'ENETDOWN', 'EPIPE', 'ETIMEDOUT', 'EADDRNOTAVAIL', 'EADDRINUSE', 'ERR_SOCKET_CLOSED',
]);

function errnoCode(e: unknown): string | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

export class ExceptionHandle {
  private static combined: ReadonlyMap<number, NetError> | null = null;

  private static get _errorMap(): ReadonlyMap<number, NetError> {
    if (!ExceptionHandle.combined) {
      const map = new Map<number, NetError>(CLIENT_ROWS.map(([code, text]) => [code, new NetError(code, text)]));
      for (const [code, err] of ErrorCode.errorMap) map.set(code, err);
      ExceptionHandle.combined = map;
    }
    return ExceptionHandle.combined;
  }

  private static row(code: number): NetError {
    const hit = ExceptionHandle._errorMap.get(code);
    if (!hit) throw new Error(`no row for ${code}`);
    return hit;
  }

  /** The error record of a failed exchange: by the answer's status, the failure kind, then the cause. */
  static handleException(error: unknown): NetError {
    if (!isAxiosError(error)) return ExceptionHandle._handleException(error);
    const response = error.response;
    if (response && response.status === SERVER_MSG) {
      // The server's own text reaches the user only for this result.
      const body: unknown = response.data;
      const msg = isJsonObject(body) && typeof body.msg === 'string' ? body.msg : '发生错误';
      return new NetError(SERVER_MSG, msg);
    }
    if (response && typeof response.status === 'number') {
      return ExceptionHandle._errorMap.get(response.status) ?? ExceptionHandle._handleException(error.cause);
    }
    const kind = DioErrorTypeExtension.errorCode(error);
    if (kind !== 0) return ExceptionHandle.row(kind);
    // A browser reports a refused or dropped connection without any cause.
    if (error.code === AxiosError.ERR_NETWORK && error.cause === undefined) return ExceptionHandle.row(ClientCode.socket);
    return ExceptionHandle._handleException(error.cause);
  }

  static _handleException(cause: unknown): NetError {
    if (isFormatFailure(cause)) return ExceptionHandle.row(ClientCode.parse);
    const code = errnoCode(cause);
    if (code !== undefined && code.startsWith('HPE_')) return ExceptionHandle.row(ClientCode.http);
    if (code !== undefined && SOCKET_CODES.has(code)) return ExceptionHandle.row(ClientCode.socket);
    return ExceptionHandle.row(ClientCode.unknown);
  }
}

// What engines throw when a decoder's recursion runs out of stack: data nested too deep.
const TOO_DEEP = /call stack size|too much recursion/i;

/** Malformed JSON, text, Base64 or data (nested too deep to decode included). */
export function isFormatFailure(e: unknown): boolean {
  if (e instanceof SyntaxError) return true;
  if (!(e instanceof Error)) return false;
  return e.name === 'FormatError' || ((e.name === 'RangeError' || e.name === 'InternalError') && TOO_DEEP.test(e.message));
}

export const DioErrorTypeExtension = {
  /** The client code of a failure kind; 0 lets the cause decide. */
  errorCode(error: AxiosError): number {
    switch (error.code) {
      case NetFailureKind.connectTimeout: return ClientCode.connectTimeout;
      case NetFailureKind.sendTimeout: return ClientCode.sendTimeout;
      case NetFailureKind.receiveTimeout: return ClientCode.receiveTimeout;
      case AxiosError.ERR_CANCELED: return ClientCode.cancel;
      // An answer no real page needs: the server is at fault, as with a broken HTTP answer.
      case NetFailureKind.answerTooLarge: return ClientCode.http;
      // axios's own overall time-out carries no cause; an OS-level one does and is a socket failure.
      case AxiosError.ETIMEDOUT: return error.cause === undefined ? ClientCode.receiveTimeout : 0;
      default: return 0;
    }
  },
};
