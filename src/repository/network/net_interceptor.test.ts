/*
 * Checks the order in which installInterceptors runs a list of links and where a refusal stops the
 * chain. Recording links write each hook call into a shared log, and an in-memory adapter answers
 * 200 without any network, so the log shows exactly which hooks ran.
 */
import axios, { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { type NetInterceptor, installInterceptors, rejectAnswer } from './net_interceptor';

/**
 * The log is pushed to before any throw, so a link that refuses still leaves its own entry.
 */
function recorder(name: string, log: string[], opts: { rejectAnswer?: boolean; throwOnRequest?: boolean } = {}): NetInterceptor {
  return {
    onRequest(config) {
      log.push(`${name}:request`);
      if (opts.throwOnRequest) throw new Error(`${name} refused`);
      return config;
    },
    onResponse(response) {
      log.push(`${name}:response`);
      if (opts.rejectAnswer) throw rejectAnswer(response, `${name} rejected`);
      return response;
    },
    onError(error) {
      log.push(`${name}:error`);
      return Promise.reject(error);
    },
  };
}

function client(links: NetInterceptor[]) {
  const dio = axios.create({ adapter: async (config) => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config }) });
  installInterceptors(dio, links);
  return dio;
}

describe('installInterceptors', () => {
  it('runs requests and answers through the links in list order', async () => {
    const log: string[] = [];
    await client([recorder('a', log), recorder('b', log), recorder('c', log)]).get('/x');
    // axios by itself runs request interceptors in reverse order of registration, so list order
    // for requests is something installInterceptors has to bring about.
    expect(log).toEqual(['a:request', 'b:request', 'c:request', 'a:response', 'b:response', 'c:response']);
  });

  it('a link that rejects an answer ends the chain: no later hook sees it', async () => {
    const log: string[] = [];
    const dio = client([recorder('a', log), recorder('b', log, { rejectAnswer: true }), recorder('c', log)]);
    await expect(dio.get('/x')).rejects.toBeInstanceOf(AxiosError);
    // No error entry appears either: the rejection reaches the caller without passing through any
    // link's onError, not even that of the link that threw.
    expect(log).toEqual(['a:request', 'b:request', 'c:request', 'a:response', 'b:response']);
  });

  it('a request hook that throws fails the exchange with that cause and sends nothing', async () => {
    const log: string[] = [];
    let sent = false;
    const dio = axios.create({ adapter: async (config) => { sent = true; return { data: {}, status: 200, statusText: 'OK', headers: {}, config }; } });
    installInterceptors(dio, [recorder('a', log), recorder('b', log, { throwOnRequest: true }), recorder('c', log)]);
    // Catching into a value allows several checks on one error; had the request succeeded, the
    // response would land here and fail the instance check.
    const error: unknown = await dio.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The hook threw a plain Error, which arrives wrapped in an AxiosError with the original as
    // its cause.
    expect((error as AxiosError).cause).toMatchObject({ message: 'b refused' });
    expect(sent).toBe(false);
    expect(log).toEqual(['a:request', 'b:request']);
  });
});
