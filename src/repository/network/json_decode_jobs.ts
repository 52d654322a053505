import { DES } from '../../nvx_encrypt/src/des/des';
import { type DecodeReply, decodeForTransfer, failed, mayHoldMarker } from './json_decode_ops';

// The answer worker's jobs. Kept apart from the UI side of decoding so the cipher, which the
// worker needs and the first route does not, stays out of the UI thread's start-up code.

/** Worker side: one job for a large answer, so its text crosses the thread boundary once each way. */
export function decryptForTransfer(id: number, cipher: unknown, key: unknown): DecodeReply {
  if (typeof cipher !== 'string' || typeof key !== 'string') {
    return { id, ok: false, inline: false, name: 'TypeError', message: 'decrypt request without cipher text or key' };
  }
  let plain: string;
  try {
    plain = new DES().decryptFromHexWithECB(cipher, key);
  } catch (e) {
    return failed(id, e);
  }
  return mayHoldMarker(plain) ? { id, ok: false, inline: true, name: '', message: '', text: plain } : decodeForTransfer(id, plain);
}

/** Worker side: runs whichever job the message holds. */
export function handleDecodeRequest(data: unknown): DecodeReply {
  const req = (typeof data === 'object' && data !== null ? data : {}) as Partial<Record<'id' | 'text' | 'cipher' | 'key', unknown>>;
  const id = typeof req.id === 'number' ? req.id : -1;
  return 'cipher' in req ? decryptForTransfer(id, req.cipher, req.key) : decodeForTransfer(id, req.text);
}

