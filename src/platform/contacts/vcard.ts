import type { DeviceContact } from './device_contacts';

const unescape = (v: string) => v.replace(/\\([,;\\])/g, '$1').replace(/\\n/gi, ' ').trim();

/** The contacts of a vCard file (2.1, 3.0 or 4.0): the formatted name, else the structured one, and the numbers. */
export function parseVCards(text: string, idPrefix = 'vcf'): DeviceContact[] {
  // folded lines continue with a blank or a tab
  const lines = text.replace(/\r\n?/g, '\n').replace(/\n[ \t]/g, '').split('\n');
  const out: DeviceContact[] = [];
  let card: { fn: string | null; n: string | null; tel: string[] } | null = null;
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).toUpperCase();
    const value = line.slice(colon + 1);
    const prop = key.split(';')[0].replace(/^ITEM\d+\./, '');
    if (prop === 'BEGIN' && value.trim().toUpperCase() === 'VCARD') card = { fn: null, n: null, tel: [] };
    else if (!card) continue;
    else if (prop === 'END' && value.trim().toUpperCase() === 'VCARD') {
      out.push({ id: `${idPrefix}-${out.length}`, displayName: card.fn || card.n || null, phones: card.tel });
      card = null;
    } else if (prop === 'FN') card.fn = unescape(value);
    else if (prop === 'N') {
      const [family = '', given = ''] = value.split(';').map(unescape);
      // Chinese names read family name first, without a blank
      card.n = (/[\u4e00-\u9fff]/.test(family + given) ? family + given : `${given} ${family}`).trim();
    }
    else if (prop === 'TEL') {
      const tel = value.replace(/^tel:/i, '').trim();
      if (tel) card.tel.push(tel);
    }
  }
  return out;
}
