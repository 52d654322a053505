import forge from 'node-forge/lib/forge';
// Only the parts of node-forge that RSA and PEM need (the whole library brings x509, TLS,
// PKCS#7/12 and more): each module adds its part to the shared `forge` object.
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';

// PKCS#1 v1.5 over node-forge, which works on binary strings (one char per byte).
const PAD_OVERHEAD = 11;

type RsaPublicKey = forge.pki.rsa.PublicKey;

/** An RSA public key from its PEM text (SubjectPublicKeyInfo or RSAPublicKey). */
export function parsePublicKey(pem: string): RsaPublicKey {
  try {
    const msg = forge.pem.decode(pem)[0];
    if (msg === undefined || (msg.type !== 'PUBLIC KEY' && msg.type !== 'RSA PUBLIC KEY')) {
      throw new Error('the PEM text holds no public key');
    }
    if (msg.procType?.type === 'ENCRYPTED') throw new Error('the PEM text is encrypted');
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(msg.body)) as RsaPublicKey;
  } catch (e) {
    throw new Error(`unusable RSA public key: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function blockSize(key: RsaPublicKey): number {
  return Math.ceil(key.n.bitLength() / 8);
}

/** Type-2 encryption in chunks of (block size − 11) bytes, cipher blocks joined in order. */
export function rsaEncryptChunks(plain: Uint8Array, key: RsaPublicKey): Uint8Array {
  const k = blockSize(key);
  const chunk = k - PAD_OVERHEAD;
  const count = Math.ceil(plain.length / chunk);
  const out = new Uint8Array(count * k);
  for (let i = 0; i < count; i++) {
    const part = plain.subarray(i * chunk, Math.min(plain.length, (i + 1) * chunk));
    const cipher = key.encrypt(forge.util.binary.raw.encode(part), 'RSAES-PKCS1-V1_5');
    out.set(forge.util.binary.raw.decode(cipher), i * k);
  }
  return out;
}

/**
 * Public-key operation on each k-byte block and removal of the type-1 padding that a
 * private-key encryption adds. Throws on any malformed block.
 */
export function rsaPublicDecrypt(cipher: Uint8Array, key: RsaPublicKey): Uint8Array {
  const k = blockSize(key);
  if (cipher.length % k !== 0) throw new Error(`RSA cipher length ${cipher.length} is not a multiple of ${k}`);
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let off = 0; off < cipher.length; off += k) {
    const block = cipher.subarray(off, off + k);
    const raw = forge.util.binary.raw.encode(block);
    // forge reduces silently; a representative ≥ n is no RSA cipher block.
    if (new forge.jsbn.BigInteger(forge.util.bytesToHex(raw), 16).compareTo(key.n) >= 0) {
      throw new Error(`RSA block ${off / k} is out of range`);
    }
    const em = forge.util.binary.raw.decode(key.encrypt(raw, 'RAW'));
    const data = unpadType1(em, off / k);
    parts.push(data);
    total += data.length;
  }
  const out = new Uint8Array(total);
  let pos = 0;
  for (const p of parts) {
    out.set(p, pos);
    pos += p.length;
  }
  return out;
}

// 0x00 0x01, at least eight 0xFF, 0x00, data.
function unpadType1(em: Uint8Array, index: number): Uint8Array {
  if (em.length < PAD_OVERHEAD || em[0] !== 0x00 || em[1] !== 0x01) throw new Error(`RSA block ${index}: not a type-1 block`);
  let i = 2;
  while (i < em.length && em[i] === 0xff) i++;
  if (i - 2 < 8) throw new Error(`RSA block ${index}: padding shorter than 8 bytes`);
  if (i >= em.length || em[i] !== 0x00) throw new Error(`RSA block ${index}: bad padding`);
  return em.slice(i + 1);
}
