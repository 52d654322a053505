import axios, { type AxiosAdapter, AxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { DEFAULT_MAX_ANSWER_BYTES } from '../../common/core/build_settings';
import { NetFailureKind } from './exception_handle';
import { type NetTimeouts, PhaseTimer, type TimeoutPhase } from './phase_timer';

/** Tells the phase timer when the connection opened and when the request went out. */
export interface PhaseSignals {
  connected(): void;
  sent(): void;
}

/** Prepares a request so its transport reports the phases (it may wrap hooks or the transport). */
export type ConnectionProbe = (config: InternalAxiosRequestConfig, signals: PhaseSignals) => void;

/**
 * The browser's XHR does not tell when a connection opens, so the connect phase ends at once;
 * the send phase ends with the last upload progress (or at once without a body), and any
 * download progress shows the request is out.
 */
export const progressProbe: ConnectionProbe = (config, signals) => {
  signals.connected();
  const body: unknown = config.data;
  if (body === undefined || body === null || body === '') signals.sent();
  const onUpload = config.onUploadProgress;
  config.onUploadProgress = (e: AxiosProgressEvent) => {
    onUpload?.(e);
    if (e.total !== undefined && e.loaded >= e.total) signals.sent();
  };
  const onDownload = config.onDownloadProgress;
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    onDownload?.(e);
    signals.sent();
  };
};

const KIND: Readonly<Record<TimeoutPhase, string>> = {
  connect: NetFailureKind.connectTimeout,
  send: NetFailureKind.sendTimeout,
  receive: NetFailureKind.receiveTimeout,
};

const TEXT: Readonly<Record<TimeoutPhase, string>> = {
  connect: 'connection timed out',
  send: 'sending the request timed out',
  receive: 'receiving the answer timed out',
};

function tooLarge(config: InternalAxiosRequestConfig, cap: number): AxiosError {
  return new AxiosError(`the answer is larger than ${cap} bytes`, NetFailureKind.answerTooLarge, config);
}

/** node's adapter enforces `maxContentLength` itself and names the limit in its text. */
function isOverContentLength(error: unknown): boolean {
  return isAxiosError(error) && error.code === AxiosError.ERR_BAD_RESPONSE && error.message.startsWith('maxContentLength size of');
}

/**
 * Stops reading an answer once it is over the cap: by its announced length at the first
 * progress event, or by what has arrived (the browser); node's adapter stops at the chunk.
 */
function capDownload(config: InternalAxiosRequestConfig, cap: number, over: () => void): void {
  config.maxContentLength = cap;
  const onDownload = config.onDownloadProgress;
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    if ((e.total !== undefined && e.total > cap) || e.loaded > cap) over();
    else onDownload?.(e);
  };
}

/**
 * The platform's adapter under the phase timer and the answer size cap; a time-out or an
 * answer over the cap aborts the exchange and fails it.
 */
export function timedAdapter(timeouts: NetTimeouts, probe: ConnectionProbe, maxAnswerBytes = DEFAULT_MAX_ANSWER_BYTES): AxiosAdapter {
  return (config) => new Promise((resolve, reject) => {
    const base = axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());
    const fail = (error: AxiosError) => {
      timer.stop();
      controller.abort();
      reject(error);
    };
    const timer = new PhaseTimer(timeouts, (phase) => fail(new AxiosError(TEXT[phase], KIND[phase], config)));
    // The platform adapter gets its own copy: axios checks the caller's signal after the
    // adapter settles and would report our time-out as a cancellation.
    const own: InternalAxiosRequestConfig = { ...config, signal: controller.signal };
    timer.start();
    probe(own, { connected: () => timer.connected(), sent: () => timer.sent() });
    capDownload(own, maxAnswerBytes, () => fail(tooLarge(config, maxAnswerBytes)));
    base(own).then(
      (response) => {
        timer.stop();
        // A text longer than the cap in characters is longer in bytes too.
        if (typeof response.data === 'string' && response.data.length > maxAnswerBytes) reject(tooLarge(config, maxAnswerBytes));
        else resolve(response);
      },
      (error: unknown) => {
        timer.stop();
        reject(isOverContentLength(error) ? tooLarge(config, maxAnswerBytes) : error);
      },
    );
  });
}
