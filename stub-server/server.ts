import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubServer {
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
  readonly server: Server;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export function createStubServer(): StubServer {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    send(res, 404, { result: 404, msg: `no stand-in for ${req.method} ${req.url}`, data: null });
  });
  return {
    server,
    listen: (port = 0) => new Promise((resolve) => {
      server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
    }),
    close: () => new Promise((resolve) => { server.close(() => resolve()); }),
  };
}
