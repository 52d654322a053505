import { createCipheriv, createDecipheriv } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { CryptoUtils } from '../src/nvx_encrypt/src/crypto_utils';
import { type Figure, goalLine } from './figures';

// DES throughput of our cipher (text → Base64 and back, as the app uses it) against OpenSSL on
// the same bytes. The goal is set against OpenSSL's single DES ("des-ecb", which needs the
// legacy provider: `npm run bench` starts node with it); 3DES (the key three times, three times
// the rounds) is printed beside it for reference only.
const KEY_TEXT = CryptoUtils.generateDESKey('bench-session-key-0123456789abcd');
const KEY8 = Buffer.from(KEY_TEXT, 'utf8').subarray(0, 8);
const KEY24 = Buffer.concat([KEY8, KEY8, KEY8]);
const GOAL_RATIO = 2;

function sampleText(bytes: number): string {
  const unit = '{"title":"不锈钢板 304","qty":12,"note":"询价 ASAP"},';
  const unitBytes = Buffer.byteLength(unit, 'utf8');
  return unit.repeat(Math.ceil(bytes / unitBytes));
}

type Cipher = 'des-ecb' | 'des-ede3-ecb';

function opensslEncrypt(cipher: Cipher, text: string): string {
  const c = createCipheriv(cipher, cipher === 'des-ecb' ? KEY8 : KEY24, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function opensslDecrypt(cipher: Cipher, base64: string): string {
  const d = createDecipheriv(cipher, cipher === 'des-ecb' ? KEY8 : KEY24, null);
  return Buffer.concat([d.update(base64, 'base64'), d.final()]).toString('utf8');
}

function singleDesAvailable(): boolean {
  try {
    opensslEncrypt('des-ecb', 'x');
    return true;
  } catch {
    return false;
  }
}

/**
 * Median MB/s of each function on `bytes` input bytes. The functions take turns, sample by
 * sample, so a busy moment of the machine weighs on all of them alike.
 */
function throughputs(bytes: number, fns: readonly (() => void)[]): number[] {
  const warm = performance.now();
  while (performance.now() - warm < 150) for (const fn of fns) fn();
  const samples: number[][] = fns.map(() => []);
  for (let s = 0; s < 15; s++) {
    fns.forEach((fn, i) => {
      let runs = 0;
      const start = performance.now();
      let elapsed = 0;
      do {
        fn();
        runs++;
        elapsed = performance.now() - start;
      } while (elapsed < 25);
      samples[i].push((bytes * runs) / (elapsed / 1000) / (1024 * 1024));
    });
  }
  return samples.map((list) => list.sort((a, b) => a - b)[list.length >> 1]);
}

export async function runDesBench(): Promise<Figure[]> {
  const single = singleDesAvailable();
  if (!single) console.log('  (OpenSSL single DES is refused here: run through `npm run bench`, which loads the legacy provider)');
  console.log('DES-ECB text → Base64 and back, MB/s of plain text; ratio = OpenSSL ÷ ours (how many times slower we are)');
  console.log('size     op        ours  OpenSSL DES  ratio    OpenSSL 3DES  ratio');
  const figures: Figure[] = [];
  for (const [label, size] of [['1 KB', 1024], ['64 KB', 64 * 1024], ['1 MB', 1024 * 1024]] as const) {
    const text = sampleText(size);
    const bytes = Buffer.byteLength(text, 'utf8');
    const cipher = CryptoUtils.encryptDES(text, KEY_TEXT);
    if (cipher !== opensslEncrypt('des-ede3-ecb', text) || CryptoUtils.decryptDES(cipher, KEY_TEXT) !== text) {
      throw new Error(`DES disagrees with OpenSSL on the ${label} text`);
    }
    const ops = [
      ['encrypt', () => CryptoUtils.encryptDES(text, KEY_TEXT), (c: Cipher) => () => opensslEncrypt(c, text)],
      ['decrypt', () => CryptoUtils.decryptDES(cipher, KEY_TEXT), (c: Cipher) => () => opensslDecrypt(c, cipher)],
    ] as const;
    for (const [op, ours, ssl] of ops) {
      const fns = single ? [ours, ssl('des-ecb'), ssl('des-ede3-ecb')] : [ours, ssl('des-ede3-ecb')];
      const [mine, ...theirs] = throughputs(bytes, fns);
      const des = single ? theirs[0] : NaN;
      const des3 = theirs[theirs.length - 1];
      const cell = (v: number) => (Number.isNaN(v) ? '—' : v.toFixed(1));
      const ratio = (v: number) => (Number.isNaN(v) ? '—' : `${(v / mine).toFixed(2)}x`);
      console.log(`${label.padEnd(8)} ${op.padEnd(8)} ${mine.toFixed(1).padStart(5)}  ${cell(des).padStart(11)}  ${ratio(des).padStart(5)}  ${cell(des3).padStart(14)}  ${ratio(des3).padStart(5)}`);
      figures.push({ name: `DES ${op} ${label}: OpenSSL single DES ÷ ours`, value: des / mine, unit: 'x', goal: GOAL_RATIO });
    }
  }
  return figures;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const f of await runDesBench()) console.log(goalLine(f));
}
