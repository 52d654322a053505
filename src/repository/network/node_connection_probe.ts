import http, { type ClientRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { ConnectionProbe } from './timed_adapter';

/**
 * Node's transport under the phase timer: the socket's connect and the request's finish mark
 * the phases exactly. For node-side callers (tests, benchmarks); the app in the browser uses
 * the progress probe. `overrides` are merged into every request's options (for example a
 * `lookup` that never answers, to hold a connection in its connect phase).
 */
export function nodeConnectionProbe(overrides: Partial<RequestOptions> = {}): ConnectionProbe {
  return (config, signals) => {
    config.transport = {
      request(options: RequestOptions, onResponse: (res: IncomingMessage) => void): ClientRequest {
        const mod = options.protocol === 'https:' ? https : http;
        const req = mod.request({ ...options, ...overrides }, onResponse);
        req.once('socket', (socket: Socket) => {
          if (socket.connecting) socket.once('connect', () => signals.connected());
          else signals.connected();
        });
        req.once('finish', () => signals.sent());
        return req;
      },
    };
  };
}
