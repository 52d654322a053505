import { FormatError } from './format_error';
const encoder = new TextEncoder();
// fatal: malformed input must fail rather than turn into U+FFFD; ignoreBOM keeps a leading BOM as data.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError('decrypted data is not valid UTF-8');
  }
}
