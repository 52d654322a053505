import { createCipheriv, createDecipheriv } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { CryptoUtils } from '../src/nvx_encrypt/src/crypto_utils';

// DES throughput of our cipher against Node's OpenSSL on the same bytes. OpenSSL has no single
// DES here, so it runs EDE3 with the key three times (three times the rounds: it is the reference
// the app would otherwise need, not a like-for-like count of rounds).
const KEY_TEXT = CryptoUtils.generateDESKey('bench-session-key-0123456789abcd');
const KEY8 = Buffer.from(KEY_TEXT, 'utf8').subarray(0, 8);
const KEY24 = Buffer.concat([KEY8, KEY8, KEY8]);

function sampleText(bytes: number): string {
  const unit = '{"title":"不锈钢板 304","qty":12,"note":"询价 ASAP"},';
  const unitBytes = Buffer.byteLength(unit, 'utf8');
  return unit.repeat(Math.ceil(bytes / unitBytes));
}

function opensslEncrypt(text: string): string {
  const c = createCipheriv('des-ede3-ecb', KEY24, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function opensslDecrypt(base64: string): string {
  const d = createDecipheriv('des-ede3-ecb', KEY24, null);
  return Buffer.concat([d.update(base64, 'base64'), d.final()]).toString('utf8');
}

/** MB/s of `fn` on `bytes` input bytes, timed over at least ~300 ms after a warm-up. */
function throughput(bytes: number, fn: () => void): number {
  const warm = performance.now();
  while (performance.now() - warm < 100) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    fn();
    runs++;
    elapsed = performance.now() - start;
  } while (elapsed < 300);
  return (bytes * runs) / (elapsed / 1000) / (1024 * 1024);
}

export async function runDesBench(): Promise<void> {
  console.log('DES-ECB text → Base64 and back (MB/s of plain text; ratio = OpenSSL / ours)');
  console.log('size     op       ours     openssl   ratio');
  for (const [label, size] of [['1 KB', 1024], ['64 KB', 64 * 1024], ['1 MB', 1024 * 1024]] as const) {
    const text = sampleText(size);
    const bytes = Buffer.byteLength(text, 'utf8');
    const cipher = CryptoUtils.encryptDES(text, KEY_TEXT);
    if (cipher !== opensslEncrypt(text) || CryptoUtils.decryptDES(cipher, KEY_TEXT) !== text) {
      throw new Error(`DES disagrees with OpenSSL on the ${label} text`);
    }
    const rows: [string, number, number][] = [
      ['encrypt', throughput(bytes, () => CryptoUtils.encryptDES(text, KEY_TEXT)), throughput(bytes, () => opensslEncrypt(text))],
      ['decrypt', throughput(bytes, () => CryptoUtils.decryptDES(cipher, KEY_TEXT)), throughput(bytes, () => opensslDecrypt(cipher))],
    ];
    for (const [op, ours, ssl] of rows) {
      console.log(`${label.padEnd(8)} ${op.padEnd(8)} ${ours.toFixed(1).padStart(7)}  ${ssl.toFixed(1).padStart(8)}  ${(ssl / ours).toFixed(2).padStart(6)}x`);
    }
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runDesBench();
}
