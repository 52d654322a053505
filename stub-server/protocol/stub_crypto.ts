import { constants, createCipheriv, createDecipheriv, createHash, privateEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { AppConfig } from '../../src/common/core/app_config';

// The stand-in's own crypto, on Node's OpenSSL and forge, never on the app's cipher code: a
// fault on either side then shows up as a failed exchange instead of cancelling out. Only the
// protocol settings (salt, signature position, key slices, key pair) are shared.

const RSA_BLOCK = 128;
const RSA_CHUNK = RSA_BLOCK - 11;

/** The DES key text of a session key: slice 1, slice 2, slice 3 reversed. */
export function desKeyText(sessionKey: string): string {
  if (sessionKey.length < 32) throw new Error('session key shorter than 32 characters');
  const [a, b, c] = AppConfig.desKeySlices;
  return sessionKey.slice(a[0], a[1]) + sessionKey.slice(b[0], b[1]) + [...sessionKey.slice(c[0], c[1])].reverse().join('');
}

// OpenSSL has no single DES; EDE3 with the same 8 bytes three times is single DES.
function ede3Key(sessionKey: string): Buffer {
  const k8 = Buffer.from(desKeyText(sessionKey), 'utf8').subarray(0, 8);
  return Buffer.concat([k8, k8, k8]);
}

export function desEncrypt(plain: string, sessionKey: string): string {
  const c = createCipheriv('des-ede3-ecb', ede3Key(sessionKey), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function desDecrypt(cipherBase64: string, sessionKey: string): string {
  const d = createDecipheriv('des-ede3-ecb', ede3Key(sessionKey), null);
  const bytes = Buffer.concat([d.update(Buffer.from(cipherBase64, 'base64')), d.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

let privatePem: string | null = null;
function pem(): string {
  return (privatePem ??= readFileSync(new URL('../fixtures/dev_rsa_private.pem', import.meta.url), 'utf8'));
}

let forgeKey: forge.pki.rsa.PrivateKey | null = null;
function forgePrivateKey(): forge.pki.rsa.PrivateKey {
  return (forgeKey ??= forge.pki.privateKeyFromPem(pem()) as forge.pki.rsa.PrivateKey);
}

/** Decrypts what the app encrypted under the public key (type-2 blocks); Node 20 refuses this, forge does it. */
export function rsaDecrypt(cipherBase64: string): string {
  const bytes = Buffer.from(cipherBase64, 'base64');
  if (bytes.length === 0 || bytes.length % RSA_BLOCK !== 0) throw new Error(`RSA cipher of ${bytes.length} bytes`);
  const key = forgePrivateKey();
  const parts: Buffer[] = [];
  for (let off = 0; off < bytes.length; off += RSA_BLOCK) {
    const block = bytes.subarray(off, off + RSA_BLOCK).toString('binary');
    parts.push(Buffer.from(key.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary'));
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(parts));
}

/** Encrypts an answer with the private key (type-1 blocks), which the app opens with the public key. */
export function rsaEncryptPrivate(plain: string): string {
  const bytes = Buffer.from(plain, 'utf8');
  const parts: Buffer[] = [];
  const count = Math.max(1, Math.ceil(bytes.length / RSA_CHUNK));
  for (let i = 0; i < count; i++) {
    const chunk = bytes.subarray(i * RSA_CHUNK, (i + 1) * RSA_CHUNK);
    parts.push(privateEncrypt({ key: pem(), padding: constants.RSA_PKCS1_PADDING }, chunk));
  }
  return Buffer.concat(parts).toString('base64');
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}
