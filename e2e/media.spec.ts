/*
 * Runs the media functions of the app in a real browser through a harness page: picking, cropping
 * and encoding a picture, then recording, playing and clearing the cache. Each test opens the
 * harness anew and presses its buttons in the order the functions depend on each other, for a crop
 * or an encoding works on the picture picked before. Results are read from text the harness
 * prints, often two values joined by a bar. The pictures are drawn in the page, so no image files
 * are needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { skipSplash } from './app_flow';

// A fake microphone (a tone) that needs no prompt, only for these flows.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * 22 characters long; the harness prints it before the bar, and it is part of the length printed
 * after it.
 */
const PREFIX = 'data:image/png;base64,';

async function openHarness(page: Page) {
  await page.goto('/#/harness_page/media');
  await skipSplash(page);
  await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible();
}

// A real 800 x 600 PNG drawn by the browser itself.
async function pngOf(page: Page): Promise<Buffer> {
  // The canvas exists in the browser and a Buffer in the test process, so the PNG crosses over as
  // base64. The part before the comma is cut off, as Buffer.from wants the bare data.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#f05c3a';
    ctx.fillRect(0, 0, 800, 600);
    ctx.fillStyle = '#2a6';
    ctx.fillRect(200, 150, 400, 300);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(file);
  // The folder is 32 random-looking hex digits, but the file name is fixed, so the match proves
  // that this pick has arrived and not an earlier one. replace escapes the first dot, which is
  // enough for names with a single dot.
  await expect(page.getByTestId('picked')).toHaveText(new RegExp(`^/picked/[0-9a-f]{32}/${file.name.replace('.', '\\.')}$`));
}

test('a picked picture is cropped at the wanted ratio and encoded with the PNG prefix', async ({ page }) => {
  await openHarness(page);
  await pick(page, { name: 'shop.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await page.getByRole('button', { name: '裁剪' }).click();
  const screen = page.getByTestId('crop-screen');
  await expect(screen.getByText('裁剪图片')).toBeVisible();
  await expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
  await screen.getByRole('button', { name: '完成' }).click();
  await expect(screen).toHaveCount(0);
  // The cropped file is named .jpg although a PNG was picked.
  await expect(page.getByTestId('cropped')).toHaveText(/^\/tmp\/[0-9a-f]{32}\.jpg$/);
  // 750 : 300 of an 800-wide picture: the whole width, 320 high
  // the size is measured after the cropped file is read back
  await expect(page.getByTestId('crop-size')).toHaveText(/^\d+x\d+$/);
  // textContent does not wait for a size to appear; the pattern check before it does, and so the
  // split gets two numbers.
  const [w, h] = (await page.getByTestId('crop-size').textContent())!.split('x').map(Number);
  // One digit of precision allows a difference below 0.05, so a height rounded to 319 (2.508)
  // still passes.
  expect(w / h).toBeCloseTo(2.5, 1);
  await page.getByRole('button', { name: '编码' }).click();
  await expect(page.getByTestId('encoded')).toHaveText(/^data:image\/png;base64,\|\d+$/);
  const length = Number((await page.getByTestId('encoded').textContent())!.split('|')[1]);
  // Just past the prefix would mean an almost empty picture; the 100 extra characters ask for real
  // data.
  expect(length).toBeGreaterThan(PREFIX.length + 100);
});

test('a picture turned a quarter is cropped across its new width', async ({ page }) => {
  await openHarness(page);
  await pick(page, { name: 'turn.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await page.getByRole('button', { name: '裁剪' }).click();
  const screen = page.getByTestId('crop-screen');
  await screen.getByRole('button', { name: '旋转' }).click();
  // Turning the picture may take a moment, so the test waits until 完成 can be pressed.
  await expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
  await screen.getByRole('button', { name: '完成' }).click();
  // turned, the picture is 600 wide: 750 : 300 of it is 600 x 240
  await expect(page.getByTestId('crop-size')).toHaveText(/^(599|600)x(239|240)$/);
});

test('cancelling the crop keeps the picture as it was', async ({ page }) => {
  await openHarness(page);
  await pick(page, { name: 'a.png', mimeType: 'image/png', buffer: await pngOf(page) });
  await page.getByRole('button', { name: '裁剪' }).click();
  await page.getByTestId('crop-screen').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  // An empty text means that cancelling handed back no cropped file.
  await expect(page.getByTestId('cropped')).toHaveText('');
});

test('the 2 MiB limit: exactly 2,097,152 bytes are encoded, one byte more shows the limit', async ({ page }) => {
  await openHarness(page);
  const png = await pngOf(page);
  // Zero bytes are appended behind the finished PNG, so its beginning stays valid and the size is
  // exact. The wanted size must not be below the PNG's own, or Buffer.alloc throws.
  const padded = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]);
  await pick(page, { name: 'exact.png', mimeType: 'image/png', buffer: padded(2 * 1024 * 1024) });
  await page.getByRole('button', { name: '编码' }).click();
  // Base64 turns each started group of 3 bytes into 4 characters: 2,097,152 / 3 rounds up to
  // 699,051, times 4 is 2,796,204, plus the prefix of 22 gives 2,796,226.
  await expect(page.getByTestId('encoded')).toHaveText(`${PREFIX}|${PREFIX.length + Math.ceil((2 * 1024 * 1024) / 3) * 4}`);

  // One byte more fills the last group and would give the same base64 length, so the size check
  // shows in the message and not in a longer result.
  await pick(page, { name: 'big.png', mimeType: 'image/png', buffer: padded(2 * 1024 * 1024 + 1) });
  await page.getByRole('button', { name: '编码' }).click();
  await expect(page.getByText('图片最大允许上传2M')).toBeVisible();
  // The refused picture also replaces the earlier result: no prefix and length 0.
  await expect(page.getByTestId('encoded')).toHaveText('|0');
});

test('a recording of about two seconds is stored, plays, and counts in the cache', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '开始录音' }).click();
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: '停止录音' }).click();
  // The path and the seconds with two decimals are joined by a bar; either container is accepted.
  await expect(page.getByTestId('clip')).toHaveText(/^\/tmp\/[0-9a-f]{32}\.(webm|m4a)\|\d+\.\d\d$/);
  const seconds = Number((await page.getByTestId('clip').textContent())!.split('|')[1]);
  // The bounds are wide because starting and stopping the recorder take time of their own around
  // the 2 seconds.
  expect(seconds).toBeGreaterThan(1.5);
  expect(seconds).toBeLessThan(4);
  await page.getByRole('button', { name: '播放' }).click();
  // A short clip may be over before this line looks, so ended is accepted as well.
  await expect(page.getByTestId('player')).toHaveText(/playing|ended/);
  // The clip can last up to 4 seconds, so the wait for its end is given 10.
  await expect(page.getByTestId('player')).toHaveText('ended', { timeout: 10_000 });

  await page.getByRole('button', { name: '缓存大小' }).click();
  // The text is empty until the size has been worked out, so both empty and zero are ruled out;
  // passing means the clip was counted.
  await expect(page.getByTestId('cache')).not.toHaveText(/^(0\.00B)?$/);
  await page.getByRole('button', { name: '清除缓存' }).click();
  await expect(page.getByTestId('cache')).toHaveText('0.00B');
});
