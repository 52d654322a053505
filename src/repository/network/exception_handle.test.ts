/*
 * Checks how an error from a failed exchange becomes the code and text shown to the user, and what
 * the server's code table holds. Three small builders make the inputs: an error with an answer, an
 * error without one, and a cause carrying an errno string. The first suite feeds them to
 * handleException, which looks at the answer's status first, then the failure kind, then the
 * cause. The second reads ErrorCode.errorMap directly, because handleException merges that map
 * with the client's own rows.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ErrorCode } from './error_code';
import { ExceptionHandle, NetFailureKind } from './exception_handle';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The number goes in as the answer's status because handleException looks codes up there. The body
 * matters only for 99999, whose text is taken from a string msg; the default empty object suits
 * every other status.
 */
function answered(status: number, data: unknown = {}): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError('rejected', undefined, config, undefined, response);
}

/**
 * With no response set, handleException goes past the status lookup to the failure kind and the
 * cause. Whether a cause is given decides some cases: ETIMEDOUT without one is axios' own time-out
 * (9006), while with an errno cause it is a socket failure (9002).
 */
function failed(code: string | undefined, cause?: unknown): AxiosError {
  const e = new AxiosError('failed', code, config);
  if (cause !== undefined) e.cause = cause as Error;
  return e;
}

/**
 * Node style error: the handler reads a string code property from the cause, not its message. A
 * code starting with HPE_ gives 9003, one in the socket list gives 9002.
 */
function errno(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('ExceptionHandle.handleException', () => {
  // A status found in no table, such as 500 or 0, falls back to the cause; these errors have none,
  // so they end at 9999. The two RangeError rows differ by message: the stack size text counts as
  // a parse failure (9001), while a plain 'boom' stays unknown (9999).
  it.each([
    { name: 'a server code', error: answered(-7), code: -7, msg: '登录过期' },
    { name: 'a business code', error: answered(40014), code: 40014, msg: '无考勤数据' },
    { name: 'a status in neither table', error: answered(500), code: 9999, msg: '未知异常！' },
    { name: 'the result 0 put into the status', error: answered(0), code: 9999, msg: '未知异常！' },
    { name: '99999 with the server\'s text', error: answered(99999, { msg: '请稍后' }), code: 99999, msg: '请稍后' },
    { name: '99999 without a text', error: answered(99999, { result: 99999 }), code: 99999, msg: '发生错误' },
    { name: '99999 with a text that is no text', error: answered(99999, { msg: 5 }), code: 99999, msg: '发生错误' },
    { name: 'connect time-out', error: failed(NetFailureKind.connectTimeout), code: 9004, msg: '连接超时！' },
    { name: 'send time-out', error: failed(NetFailureKind.sendTimeout), code: 9005, msg: '请求超时！' },
    { name: 'receive time-out', error: failed(NetFailureKind.receiveTimeout), code: 9006, msg: '响应超时！' },
    { name: 'axios\' own time-out', error: failed(AxiosError.ETIMEDOUT), code: 9006, msg: '响应超时！' },
    { name: 'cancelled', error: failed(AxiosError.ERR_CANCELED), code: 9007, msg: '取消请求！' },
    { name: 'a malformed JSON cause', error: failed(undefined, new SyntaxError('Unexpected end')), code: 9001, msg: '数据解析错误!' },
    { name: 'a format failure of our own', error: failed(undefined, Object.assign(new Error('bad base64'), { name: 'FormatError' })), code: 9001, msg: '数据解析错误!' },
    { name: 'data nested deeper than the decoder goes', error: failed(undefined, new RangeError('Maximum call stack size exceeded')), code: 9001, msg: '数据解析错误!' },
    { name: 'an answer over the size cap', error: failed(NetFailureKind.answerTooLarge), code: 9003, msg: '服务器异常，请稍后重试！' },
    { name: 'an HTTP parse failure', error: failed('HPE_INVALID_CONSTANT', errno('HPE_INVALID_CONSTANT')), code: 9003, msg: '服务器异常，请稍后重试！' },
    { name: 'a refused connection', error: failed('ECONNREFUSED', errno('ECONNREFUSED')), code: 9002, msg: '网络异常，请检查你的网络！' },
    { name: 'an OS-level time-out', error: failed('ETIMEDOUT', errno('ETIMEDOUT')), code: 9002, msg: '网络异常，请检查你的网络！' },
    { name: 'a browser network error', error: failed(AxiosError.ERR_NETWORK), code: 9002, msg: '网络异常，请检查你的网络！' },
    { name: 'no cause at all', error: failed(undefined), code: 9999, msg: '未知异常！' },
    { name: 'some other cause', error: failed(undefined, new TypeError('x is not a function')), code: 9999, msg: '未知异常！' },
    { name: 'not an HTTP client error', error: new RangeError('boom'), code: 9999, msg: '未知异常！' },
  ])('$name → $code', ({ error, code, msg }) => {
    expect(ExceptionHandle.handleException(error)).toMatchObject({ code, msg });
  });
});

describe('ErrorCode.errorMap', () => {
  it('holds the server table: 122 rows, no 40013, the texts verbatim', () => {
    const map = ErrorCode.errorMap;
    // A row added to or dropped from the server table has to change this count too.
    expect(map.size).toBe(122);
    expect(map.has(40013)).toBe(false);
    // The client's own codes lie in 9000 to 9999, and the server rows are merged after them, so a
    // server row in that range could replace a client text.
    expect([...map.keys()].some((k) => k >= 9000 && k <= 9999)).toBe(false);
    for (const [code, err] of map) expect(err.code).toBe(code);
    // The closing apostrophe is part of the expected text; the comparison is exact.
    expect(map.get(20024)?.msg).toBe("自定义分类选择有误'");
    expect(map.get(30002)?.msg).toBe('当前用户已被添加为管理员 无法继续添加');
    expect(map.get(60002)?.msg).toBe('备注名称长度不合要求(1-20)');
    expect(map.get(-15)?.msg).toBe('内部错误');
    // Reading the property again must give the same map object, not an equal copy.
    expect(map).toBe(ErrorCode.errorMap);
  });
});
