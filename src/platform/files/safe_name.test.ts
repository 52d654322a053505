/*
 * Checks with tables of input and expected output that names from outside are reduced to plain
 * base names, that long names are shortened for display with their ending kept, and that a path is
 * accepted only directly inside its directory. The functions are pure, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { safeBaseName, shownFileName, splitEnding, strictBaseName, uniqueName } from './safe_name';
import { nameIn } from './temp_directory';

describe('names from outside', () => {
  it.each([
    ['../x.png', 'x.png'],
    ['a/b.jpg', 'b.jpg'],
    ['abc.jpg', 'abc.jpg'],
    ['..\\..\\evil.txt', 'evil.txt'],
    ['/etc/passwd', 'passwd'],
    ['..', 'file'],
    ['.', 'file'],
    ['dir/', 'file'],
    ['', 'file'],
    ['考勤:2024|05.xls', '考勤_2024_05.xls'],
    ['a\u0000b.txt', 'ab.txt'],
    // direction controls go: what is shown is what the name ends in
    ['invoice\u202Evsc.exe', 'invoicevsc.exe'],
    ['\u2067报价\u2069\u200F单\u200E.pdf\u202A\u202C', '报价单.pdf'],
    ['\u202E', 'file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it.each([
    ['考勤记录_2026-12.csv', '考勤记录_2026-12.csv'],
    ['../../考勤.xlsx', '考勤.xlsx'],
    ['考勤记录\u202Evsc.exe', '考勤记录vsc.exe'],
    ['\u202E\u2066', null],
  ])('a server\'s name %j is kept as %j', (name, kept) => {
    expect(strictBaseName(name)).toBe(kept);
  });

  // 405 characters: the ending counts 7 (".html" and two more), the tail is 7 + 4 = 11, and 28 +
  // "…" + 11 gives the limit of 40.
  const LONG = `${'A'.repeat(400)}.html`;
  it.each([
    ['report.pdf\u0000.html', 'report.pdf.html'],
    ['report.pdf\u0085\u0007\u007f.html', 'report.pdf.html'],
    // zero widths, the byte-order mark, a soft hyphen, a word joiner, direction marks: format characters
    ['re\u200Bport\uFEFF.pdf\u00AD\u2060\u200E.exe', 'report.pdf.exe'],
    ['报价\u2028单\u2029.pdf', '报价单.pdf'],
    ['half\uD800.pdf', 'half.pdf'],
    ['📄 报价单 v2.pdf', '📄 报价单 v2.pdf'],
    [LONG, `${'A'.repeat(28)}…AAAAAA.html`],
    [`${'报'.repeat(100)}\u0000.pdf`, `${'报'.repeat(29)}…报报报报报报.pdf`],
    [`${'📄'.repeat(60)}.pdf`, `${'📄'.repeat(29)}…📄📄📄📄📄📄.pdf`],
  ])('%j is shown as %j', (name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });

  it('keeps a shown name\'s ending out of what a narrow box cuts', () => {
    // "invoice.html" has 12 characters and an ending of 7, so it splits after 5. "a.pdf" and
    // "README" are no longer than the minimum ending of 6, so their first part is empty.
    expect([splitEnding('invoice.html'), splitEnding('a.pdf'), splitEnding(shownFileName(LONG)), splitEnding('README')])
      .toEqual([['invoi', 'ce.html'], ['', 'a.pdf'], [`${'A'.repeat(28)}…AAAA`, 'AA.html'], ['', 'README']]);
  });

  it('gives two files of the same name different names with the extension kept', () => {
    const a = uniqueName('abc.png', 'u1');
    const b = uniqueName('abc.png', 'u2');
    expect([a, b]).toEqual(['abc_u1.png', 'abc_u2.png']);
    // Without a dot the unique part goes to the end, after the directories were dropped.
    expect(uniqueName('../../abc', 'u3')).toBe('abc_u3');
  });

  it.each([
    ['/tmp/a.png', 'a.png'], ['/tmp/../a.png', null], ['/tmp/x/a.png', null], ['/tmpx/a.png', null], ['/tmp/', null], ['/tmp/..', null],
  ])('%j inside /tmp is %j', (path, name) => {
    // "/tmpx/a.png" fails because the prefix compared is "/tmp/", slash included.
    expect(nameIn('/tmp', path)).toBe(name);
  });
});
