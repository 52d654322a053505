/*
 * Starts the real script as a child process with one of its two ports held by this test, and
 * expects a failing exit code plus a port-in-use message.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Port 0 lets the system pick an unused port; resolving with the open server keeps that port taken
 * until it is closed.
 */
const listening = () => new Promise((resolve) => {
  const server = createServer();
  server.listen(0, '127.0.0.1', () => resolve(server));
});

describe('npm start', () => {
  it.each(['STUB_PORT', 'PORT'])('fails, and says why, when %s is a port already taken', async (taken) => {
    const busy = await listening();
    const free = await listening();
    const ports = { STUB_PORT: String(free.address().port), PORT: String(free.address().port + 1) };
    // the free one is let go so the other server can have it
    await new Promise((r) => free.close(r));
    ports[taken] = String(busy.address().port);
    try {
      const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...ports }, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stdout.on('data', (d) => { output += d; });
      child.stderr.on('data', (d) => { output += d; });
      const code = await new Promise((resolve) => child.on('exit', resolve));
      expect(code).not.toBe(0);
      expect(output).toMatch(/EADDRINUSE|is in use|already in use/i);
    } finally {
      busy.close();
    }
  }, 60_000);
});
