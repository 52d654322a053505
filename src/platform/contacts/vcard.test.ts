/*
 * Feeds parseVCards one text with three cards of different versions, then a text that holds no
 * card.
 */
import { describe, expect, it } from 'vitest';
import { parseVCards } from './vcard';

describe('parseVCards', () => {
  it('reads names and numbers of 2.1, 3.0 and 4.0 cards, folded lines and escapes included', () => {
    // The line starting with a blank continues the one before it, so 139 and 00000001 join to
    // 13900000001. The last line has no colon and is skipped.
    const text = [
      'BEGIN:VCARD', 'VERSION:3.0', 'FN:Li\\, Wei', 'TEL;TYPE=CELL:+86 138-0013-8000', 'item1.TEL:0571 8888', 'END:VCARD',
      'BEGIN:VCARD', 'VERSION:2.1', 'N:张;三;;;', 'TEL;CELL:139', ' 00000001', 'END:VCARD',
      'BEGIN:VCARD', 'VERSION:4.0', 'TEL;VALUE=uri:tel:+1-415-555-0100', 'END:VCARD',
      'garbage without a card',
    ].join('\r\n');
    expect(parseVCards(text, 'f')).toEqual([
      { id: 'f-0', displayName: 'Li, Wei', phones: ['+86 138-0013-8000', '0571 8888'] },
      { id: 'f-1', displayName: '张三', phones: ['13900000001'] },
      { id: 'f-2', displayName: null, phones: ['+1-415-555-0100'] },
    ]);
    expect(parseVCards('not a vcard')).toEqual([]);
  });
});
