/*
 * Checks layout by measuring the rendered page instead of comparing pictures. The helper creates a
 * staff user through the stub server, signs it in and goes straight to the route; the test then
 * reads computed styles and bounding boxes. The figures hold for the 390 pixel wide viewport set
 * below.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';
import { topPage } from './axe_screens';

// Slips seen on the office's phone-sized screens: a filled box whose text touches its edges, the
// position row of the photo clock-in lying in the form instead of floating at the bottom.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The sign-in has to come before the push. route serves both as the name to push and as the
 * data-route expected on top, and that last wait is needed because the push itself is not awaited.
 */
async function openAsStaff(page: Page, route: string): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  const user = await (await page.request.post('/__stub/users', { data: { loginName: '13800138005', enterpriseId: '2001', certStatus: 1, isAdmin: 0 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
  await page.evaluate((n) => { void (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth(n); }, route);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test('the photo clock-in: the remark keeps its text inside its rounded grey box, the position row floats at the bottom centre', async ({ page }) => {
  await openAsStaff(page, 'mine_office_record_page');
  const record = topPage(page).getByTestId('mine-office-record');
  const remark = record.getByRole('textbox', { name: '备注' });
  await expect(remark).toBeVisible();
  // Climbs from the field's parent to the nearest ancestor with a background, as a transparent one
  // computes to rgba(0, 0, 0, 0). If none is found, the measuring below throws and the test fails.
  const box = await remark.evaluate((el) => {
    let filled: HTMLElement | null = el.parentElement;
    while (filled && getComputedStyle(filled).backgroundColor === 'rgba(0, 0, 0, 0)') filled = filled.parentElement;
    const f = filled!.getBoundingClientRect();
    const t = el.getBoundingClientRect();
    const own = getComputedStyle(el);
    // where the text starts: the field's place and its own padding
    return { left: t.left + parseFloat(own.paddingLeft) - f.left, top: t.top + parseFloat(own.paddingTop) - f.top, radius: getComputedStyle(filled!).borderTopLeftRadius };
  });
  expect(box.left).toBeGreaterThanOrEqual(8);
  expect(box.top).toBeGreaterThanOrEqual(8);
  expect(box.radius).toBe('10px');

  const row = (await record.getByTestId('position-row').boundingBox())!;
  const submit = (await record.getByRole('button', { name: '提交' }).boundingBox())!;
  // 195 is the middle of the 390 pixel viewport: a row at x 95 with a width of 200 is centred
  // exactly, and 2 pixels either way are allowed.
  expect(Math.abs(row.x + row.width / 2 - 195)).toBeLessThanOrEqual(2);
  // The gap runs from the row's bottom edge to the button's top edge; below zero they would
  // overlap.
  expect(submit.y - (row.y + row.height)).toBeGreaterThanOrEqual(0);
  expect(submit.y - (row.y + row.height)).toBeLessThanOrEqual(60);
});
