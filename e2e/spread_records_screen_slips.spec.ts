/*
 * Checks mostly what is really drawn on campaign pages opened as a merchant: the darkness of a
 * name, the loaded width of a picture, the edge of a frame against its text, and the lines a word
 * occupies. Lookups go through topPage, so after a tap opens another page they apply to that one.
 */
import { expect, test } from '@playwright/test';
import { openAsMerchant } from './app_flow';
import { darkestPixel } from './drawn_pixels';
import { topPage } from './axe_screens';

// Slips of the campaign records and recipient selectors on the phone-sized screen.
test.use({ viewport: { width: 390, height: 844 } });

test('the SMS preview opened by its address, with no message handed over, shows the empty view', async ({ page }) => {
  await openAsMerchant(page, 'marketing_spread_preview_page', { params: { type: 'sms' } });
  await expect(topPage(page).getByTestId('empty-view')).toBeVisible();
  await expect(topPage(page).getByTestId('empty-view')).toContainText('暂无数据');
});

test('the enterprise selector\'s region wheels keep the names next to the chosen one legible', async ({ page }) => {
  // Each row pairs a message type and a country type with the name expected beside the chosen one,
  // so both the domestic and the overseas wheel are measured.
  for (const [type, countryType, next] of [['sms', 'china', '江苏省'], ['email', 'overseas', '越南']] as const) {
    await openAsMerchant(page, 'marketing_spread_selector_enterprise_page', { params: { type, mode: 'group' }, queryParams: { countryType } });
    await topPage(page).getByRole('button', { name: '选择地区' }).tap();
    const name = page.getByRole('dialog').getByText(next, { exact: true });
    await expect(name).toBeVisible();
    // past the sheet's rise
    await page.waitForTimeout(600);
    // the accent under the kit's 60 % fade draws no darker than about 615; legible is well below
    expect(await darkestPixel(page, name), `${next} on the ${countryType} wheel`).toBeLessThan(520);
  }
});

test('picture messages show their pictures from the file server, in the records and in the sent content\'s preview', async ({ page }) => {
  await openAsMerchant(page, 'marketing_spread_record_page', { params: { type: 'mms' } });
  // A broken picture can be complete too, but its naturalWidth is 0. Pictures still loading also
  // give 0, so the poll goes on until one has really been decoded.
  const drawn = (at: ReturnType<typeof topPage>) => expect.poll(() => at.locator('img').first().evaluate((img: HTMLImageElement) => img.complete ? img.naturalWidth : 0)).toBeGreaterThan(0);
  const record = topPage(page).getByTestId('spread-record').first();
  await drawn(record);
  await record.tap();
  await topPage(page).getByRole('button', { name: '查看内容' }).tap();
  // Waits for the route first; otherwise the next check could pass on the record's picture, which
  // is already loaded.
  await expect(topPage(page)).toHaveAttribute('data-route', 'marketing_spread_preview_page');
  await drawn(topPage(page));
});

test('a sent mail\'s preview shows its whole body, not its first line', async ({ page }) => {
  await openAsMerchant(page, 'marketing_spread_record_page', { params: { type: 'email' } });
  await topPage(page).getByTestId('spread-record').first().tap();
  await topPage(page).getByRole('button', { name: '查看内容' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'marketing_spread_preview_page');
  const body = topPage(page).getByTestId('mail-body');
  const frame = body.locator('iframe[title="邮件内容"]');
  const lastLine = body.frameLocator('iframe[title="邮件内容"]').getByText('FOB Ningbo');
  await expect(lastLine).toBeAttached();
  // the frame reaches below the body's last line
  await expect.poll(async () => {
    const [f, t] = [await frame.boundingBox(), await lastLine.boundingBox()];
    // Both boxes are measured from the main page's viewport, even for text inside the frame, so
    // they can be subtracted. A frame ending at 500 and a line ending at 480 give 20; a missing
    // box gives -1 and the poll continues.
    return f && t ? f.y + f.height - (t.y + t.height) : -1;
  }).toBeGreaterThanOrEqual(0);
});

test('the mail records wrap a subject between its words, not inside one', async ({ page }) => {
  await openAsMerchant(page, 'marketing_spread_record_page', { params: { type: 'email' } });
  const subject = topPage(page).getByTestId('spread-record').first().getByText('Year-end offer: stainless steel plates');
  await expect(subject).toBeVisible();
  // each word's letters lie on one line
  const split = await subject.evaluate((el) => {
    // Relies on the subject being one text node, as the offsets of the matches below are positions
    // within it.
    const text = el.firstChild as Text;
    const words: string[] = [];
    for (const m of text.data.matchAll(/\S+/g)) {
      const r = document.createRange();
      r.setStart(text, m.index);
      r.setEnd(text, m.index + m[0].length);
      // A word broken across lines has boxes with different tops. Tops of 100.2 and 100.4 both
      // round to 100 and count as one line; 100 and 120 count as two, and the word is recorded.
      if (new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size > 1) words.push(m[0]);
    }
    return words;
  });
  expect(split).toEqual([]);
});
