/*
 * Checks which headers a stored file is served with, first by calling servedFileHeaders on small
 * byte samples, then by fetching from a running stub server. The signature in the bytes decides
 * between a picture shown inline and a download; the claimed type survives only where no picture
 * is recognised. Each server test gets its own instance, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StubServer, createStubServer } from './server';
import { servedFileHeaders } from './served_files';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * pictureTypeOf compares bytes 0 to 3 and 8 to 11 and skips the four length bytes between them, so
 * this length need not match the data.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const PAGE = Buffer.from('<html><script>alert(1)</script></html>');

describe('files as the file server serves them', () => {
  // A null disposition means inline. The signature cut short has 4 of the 8 bytes the PNG check
  // compares, so it counts as no picture although its claimed type is kept.
  it.each([
    ['a PNG sent as a page', 'text/html', PNG, 'image/png', null],
    ['a JPEG without a type', '', JPEG, 'image/jpeg', null],
    ['a GIF', 'image/gif', GIF, 'image/gif', null],
    ['a WebP', 'application/octet-stream', WEBP, 'image/webp', null],
    ['an SVG', 'image/svg+xml', SVG, 'image/svg+xml', 'attachment'],
    ['an SVG with a charset', 'image/svg+xml; charset=utf-8', SVG, 'image/svg+xml; charset=utf-8', 'attachment'],
    ['a page dressed as a PNG', 'image/png', PAGE, 'image/png', 'attachment'],
    ['the PNG signature cut short', 'image/png', PNG.subarray(0, 4), 'image/png', 'attachment'],
    ['a PDF', 'application/pdf', Buffer.from('%PDF-1.4'), 'application/pdf', 'attachment'],
    ['bytes without a type', '', PAGE, 'application/octet-stream', 'attachment'],
  ])('%s', (_what, claimed, bytes, type, disposition) => {
    const h = servedFileHeaders(claimed, bytes, '报价 1.html');
    expect([h['content-type'], h['x-content-type-options'], h['content-disposition']?.split(';')[0] ?? null, h['content-length']])
      .toEqual([type, 'nosniff', disposition, String(bytes.length)]);
  });

  it('names the download by its own name, encoded', () => {
    // Each Chinese character becomes its three UTF-8 bytes and the space %20, which keeps the
    // header value ASCII.
    expect(servedFileHeaders('text/html', PAGE, '报价 1.html')['content-disposition']).toBe("attachment; filename*=UTF-8''%E6%8A%A5%E4%BB%B7%201.html");
  });
});

describe('the stand-in\'s file answers', () => {
  let stub: StubServer;
  beforeEach(async () => {
    stub = createStubServer();
    await stub.listen(0);
  });
  afterEach(async () => { await stub.close(); });

  it('a peer\'s SVG and a sample drawing are downloads with nosniff; a peer\'s real picture shows', async () => {
    const svg = stub.im.store.addFile('image/svg+xml; charset=utf-8', 'logo.svg', SVG);
    const png = stub.im.store.addFile('text/html', 'photo.html', PNG);
    // The sample's path ends in .png, yet the drawing is SVG text, so it is expected as a
    // download.
    const heads = await Promise.all([`/im/files/${svg.id}`, `/im/files/${png.id}`, '/api/file/goods/steel_plate_304.png'].map(async (path) => {
      const res = await fetch(`${stub.url}${path}`);
      return [res.headers.get('content-type'), res.headers.get('x-content-type-options'), res.headers.get('content-disposition')?.split(';')[0] ?? null];
    }));
    expect(heads).toEqual([
      ['image/svg+xml; charset=utf-8', 'nosniff', 'attachment'],
      ['image/png', 'nosniff', null],
      ['image/svg+xml', 'nosniff', 'attachment'],
    ]);
  });
});
