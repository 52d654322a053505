/*
 * Runs one stub server for the whole suite and fetches pictures from it over HTTP, covering the
 * drawn tile, paths that name no picture, and a method other than GET.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStubServer, type StubServer } from './server';

let stub: StubServer;
beforeAll(async () => { stub = createStubServer(); await stub.listen(0); });
afterAll(async () => { await stub.close(); });

describe('pictures under the file base URL', () => {
  it('draws a picture for any picture path the sample data names, the same each time', async () => {
    const a = await fetch(`${stub.url}/api/file/goods/steel_plate_304.png`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await a.text();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 200 200"/);
    expect(svg).toContain('steel plate 304');
    // Hue and label derive from the path alone, so a repeated request must give identical text.
    expect(await (await fetch(`${stub.url}/api/file/goods/steel_plate_304.png`)).text()).toBe(svg);
  });

  it.each([
    '/api/file/',
    '/api/file/goods/../../etc/passwd.png',
    '/api/file/goods/%00.png',
    '/api/file/goods/notes.txt',
    '/api/file/goods/<script>.png',
  ])('answers 404 for %s', async (path) => {
    // `fetch` resolves dot segments before sending, so the `..` row arrives as
    // `/api/etc/passwd.png`, outside the file prefix.
    const res = await fetch(`${stub.url}${path}`);
    expect(res.status).toBe(404);
  });

  it('a write is no picture request', async () => {
    expect((await fetch(`${stub.url}/api/file/goods/a.png`, { method: 'POST' })).status).toBe(404);
  });
});
