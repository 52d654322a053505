import type { Locator, Page } from '@playwright/test';

/** The darkest pixel of `target` as the screen draws it (the sum of its red, green and blue, 0 to 765). */
export async function darkestPixel(page: Page, target: Locator): Promise<number> {
  const shot = await page.screenshot({ clip: (await target.boundingBox())! });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let min = 765;
    for (let i = 0; i < d.length; i += 4) min = Math.min(min, d[i] + d[i + 1] + d[i + 2]);
    return min;
  }, shot.toString('base64'));
}
