import axios, { type AxiosAdapter, AxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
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

/** The platform's adapter under the phase timer; a time-out aborts the exchange and fails it. */
export function timedAdapter(timeouts: NetTimeouts, probe: ConnectionProbe): AxiosAdapter {
  return (config) => new Promise((resolve, reject) => {
    const base = axios.getAdapter(axios.defaults.adapter, config);
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());
    const timer = new PhaseTimer(timeouts, (phase) => {
      controller.abort();
      reject(new AxiosError(TEXT[phase], KIND[phase], config));
    });
    // The platform adapter gets its own copy: axios checks the caller's signal after the
    // adapter settles and would report our time-out as a cancellation.
    const own: InternalAxiosRequestConfig = { ...config, signal: controller.signal };
    timer.start();
    probe(own, { connected: () => timer.connected(), sent: () => timer.sent() });
    base(own).then(
      (response) => { timer.stop(); resolve(response); },
      (error: unknown) => { timer.stop(); reject(error); },
    );
  });
}
