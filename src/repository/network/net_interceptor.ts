import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the client's chain. Requests pass the links in list order, answers pass them in
 * the same order; a link that rejects an answer ends the chain for it.
 */
export interface NetInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  /** Sees failures the transport reports (no answer, time-outs, undecodable bodies). */
  onError?(error: AxiosError): Promise<never>;
}

// Errors raised by a link's own decision: later error hooks let them pass untouched.
const rejectedByLink = new WeakSet<object>();

/** Rejects an answer: an unclassified client error that carries the answer and no cause. */
export function rejectAnswer(response: AxiosResponse, message: string): AxiosError {
  const error = new AxiosError(message, undefined, response.config, response.request, response);
  rejectedByLink.add(error);
  return error;
}

/** Turns anything a hook threw into a failed exchange whose cause is what was thrown. */
export function asExchangeFailure(e: unknown, config?: InternalAxiosRequestConfig): AxiosError {
  if (e instanceof AxiosError) return e;
  const error = new AxiosError(e instanceof Error ? e.message : String(e), undefined, config);
  error.cause = e instanceof Error ? e : new Error(String(e));
  rejectedByLink.add(error);
  return error;
}

/**
 * Installs the links so they run in list order. axios runs request interceptors in the reverse
 * order of registration (each new one is put in front) and response interceptors in order, so
 * request hooks are registered from the last link to the first and answer hooks first to last.
 */
export function installInterceptors(dio: AxiosInstance, links: readonly NetInterceptor[]): void {
  for (const link of [...links].reverse()) {
    const hook = link.onRequest;
    if (!hook) continue;
    dio.interceptors.request.use(async (config) => {
      try {
        return await hook.call(link, config);
      } catch (e) {
        throw asExchangeFailure(e, config);
      }
    });
  }
  for (const link of links) {
    const onResponse = link.onResponse;
    const onError = link.onError;
    dio.interceptors.response.use(
      onResponse
        ? async (response) => {
          try {
            return await onResponse.call(link, response);
          } catch (e) {
            throw asExchangeFailure(e, response.config);
          }
        }
        : undefined,
      onError
        ? (error: unknown) => {
          if (typeof error === 'object' && error !== null && rejectedByLink.has(error)) return Promise.reject(error);
          return onError.call(link, error instanceof AxiosError ? error : asExchangeFailure(error));
        }
        : undefined,
    );
  }
}
