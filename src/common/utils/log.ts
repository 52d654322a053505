import { valueText } from '../core/value_text';
import { debugLog } from '../../foundation/utils/debug_log';

const CHUNK = 128;
const START_RULE = ' — — — — — — — — — — — — — — — — st — — — — — — — — — — — — — — — —';
const END_RULE = ' — — — — — — — — — — — — — — — — ed — — — — — — — — — — — — — — — —';

// Pieces of at most `size` UTF-16 units that never split a surrogate pair in two.
function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < text.length) {
    let end = Math.min(i + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - i > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    out.push(text.slice(i, end));
    i = end;
  }
  return out;
}

export const Log = {
  /** One error line; a message over 128 characters goes out in pieces between two rule lines. */
  e(message: unknown, { tag = 'TESSEL-LOG' }: { tag?: string } = {}): void {
    const text = valueText(message);
    const head = `${tag} e `;
    if (text.length <= CHUNK) {
      debugLog(`${head} ${text}`);
      return;
    }
    debugLog(head + START_RULE);
    for (const piece of pieces(text, CHUNK)) debugLog(`${head}| ${piece}`);
    debugLog(head + END_RULE);
  },
};
