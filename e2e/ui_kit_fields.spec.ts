/*
 * Drives the field harness in a browser: a picture goes through the file chooser, specification
 * rows are added, filled and swiped away, and the form is submitted. The harness prints what it
 * saved as JSON into an element, and the test parses that text to compare it with what was
 * entered. The order matters, since the first submit has to land while the upload is still running
 * and the last one after it has ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawnPng, skipSplash } from './app_flow';

async function openHarness(page: Page) {
  await page.goto('/#/harness_page/fields');
  await skipSplash(page);
  await expect(page.getByTestId('fields-harness')).toBeVisible();
}

/**
 * Drags with the mouse along the middle of the row, in steps of 40 px so that the row sees a
 * movement and not one jump. For a box at x 20 and 350 wide, the press is at 360 and the moves run
 * 340, 300 and so on to 60; the next, 20, is past the limit of 30.
 */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 30; x > box.x + 10; x -= 40) await page.mouse.move(x, y);
  await page.mouse.up();
}

test('a picture uploading slowly refuses the submit, and a swiped spec row is gone from what is saved', async ({ page }) => {
  await openHarness(page);
  const harness = page.getByTestId('fields-harness');

  // The wait starts before the click and is awaited after it, so the chooser event cannot slip by
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await harness.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: await drawnPng(page, 120) });
  await expect(harness.locator('.qh-pic-busy')).toBeVisible();
  await harness.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('图片正在上传中，请稍后再试')).toBeVisible();
  await expect(harness.locator('.qh-pic-busy')).toHaveCount(0, { timeout: 4000 });
  await expect(harness.getByRole('button', { name: '删除图片' })).toBeVisible();

  await harness.getByRole('button', { name: '添加规格' }).click();
  // Both presses must count for two rows to appear, so they are kept 600 ms apart.
  await page.waitForTimeout(600);
  await harness.getByRole('button', { name: '添加规格' }).click();
  const names = harness.getByLabel('规格名称');
  const values = harness.getByLabel('规格参数');
  await expect(names).toHaveCount(2);
  await names.nth(0).fill('颜色');
  await values.nth(0).fill('红色');
  await names.nth(1).fill('尺寸');
  await values.nth(1).fill('XL');

  await swipeLeft(page, harness.locator('.qh-dismiss').first());
  await expect(names).toHaveCount(1);
  // The survivor holds 尺寸, so the swipe removed the first row itself and not merely the last one
  // in the list.
  await expect(names.first()).toHaveValue('尺寸');

  await page.waitForTimeout(600);
  await harness.getByRole('button', { name: '提交' }).click();
  // An absent text becomes an empty object, and the checks below then fail on the missing fields.
  const saved = JSON.parse((await harness.getByTestId('saved').textContent()) ?? '{}') as { pic: string; specs: { name: string; vname: string }[] };
  expect(saved.pic).toMatch(/^\/picked\/[0-9a-f]{32}\/licence\.png$/);
  expect(saved.specs.map((s) => [s.name, s.vname])).toEqual([['尺寸', 'XL']]);
});
