/*
 * Follows the launch from empty storage through the consent views to the tabs, and checks that no
 * signed request leaves before consent. The udid read from the page ties the stub server to one
 * test: it picks this device's requests out of the server's log and limits a prepared start answer
 * to this device. That answer has to be in place before agreeing, because the start request
 * follows the consent. The chip's text shows whether the countdown is running.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type HookWindow } from './app_flow';

// A first install: nothing stored, so the consent sheet comes first.
test.use({ storageState: { cookies: [], origins: [] } });

const PICTURE = readFileSync(new URL('../public/assets/icon/common/launch_image.png', import.meta.url));

/** The file host's pictures (the splash advert and the pop-up) as one picture of ours. */
async function servePictures(page: Page): Promise<string[]> {
  // The returned array keeps growing as pictures are requested, so tests can poll it. The route
  // has to be set before the page opens, or early requests would miss it.
  const asked: string[] = [];
  await page.route('**/api/file/**', async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
  });
  return asked;
}

/**
 * Parsed anew on each call, so a test that changes its copy leaves the others alone.
 */
const startFixture = () => JSON.parse(readFileSync(new URL('../stub-server/fixtures/start.json', import.meta.url), 'utf8')) as Record<string, unknown>;

const udidOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);

async function signedRequestsOf(page: Page, udid: string): Promise<string[]> {
  const all = await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
  // The server's log also holds requests of other pages. One counts here only if its udid header
  // equals this device's, so a request without that header does not show up.
  return all.filter((r) => r.headers.udid === udid).map((r) => r.path);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '隐私政策' });
/**
 * Matches a single digit, enough for a countdown that starts at 5.
 */
const chip = (page: Page) => page.getByText(/^\d 秒 \(跳过\)$/);

async function agree(page: Page): Promise<void> {
  // The tick has to come first: without it, 同意 only brings up a message and the sheet stays.
  await sheet(page).getByLabel('阅读并同意').check();
  await sheet(page).getByText('同意', { exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

test('the sheet comes first; the chip stays inert until agreeing, then the countdown leads to the five tabs and the advert', async ({ page }) => {
  const pictures = await servePictures(page);
  await page.goto('/');
  await expect(sheet(page).getByText('隐私政策', { exact: true })).toBeVisible();
  await expect(sheet(page)).toContainText('请您务必认真阅读、充分理解“隐私政策”中的条款，包含为您提供优质服务所要获取的必要权限信息。 \n您可以阅读《隐私政策》了解详情，如您点击同意，代表您接受我们的服务。');
  await expect(sheet(page)).toContainText('阅读并同意《用户协议》和《隐私政策》');
  const udid = await udidOf(page);
  // the flows' stand-in leaves the pop-up out; this one wants the configuration as shipped
  await page.request.post('/__stub/control/device', { data: { directive: { kind: 'result', result: 0, data: startFixture() }, path: '/api/app/start', udid } });

  // the chip under the sheet does nothing, and nothing signed has gone out
  await chip(page).dispatchEvent('click');
  // Longer than one step of the countdown. If the timer had started under the sheet, the chip
  // would no longer read 5.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/#\/splash_page$/);
  await expect(chip(page)).toHaveText('5 秒 (跳过)');
  expect(await signedRequestsOf(page, udid)).toEqual([]);
  // the tabs (and their requests) wait for the consent
  await expect(page.locator('[role="tabpanel"]')).toHaveCount(0);

  // "同意" without the tick
  await sheet(page).getByText('同意', { exact: true }).tap();
  await expect(page.getByText('请先阅读并同意《隐私政策》')).toBeVisible();
  // past the buttons' 500 ms tap throttle
  await page.waitForTimeout(600);
  await agree(page);

  // Reading 4 shows that the countdown began on agreeing. Only 4 and 2 are sampled; at a second a
  // step, 2 follows about two seconds after 4, inside its 3 s limit.
  await expect(chip(page)).toHaveText('4 秒 (跳过)', { timeout: 3000 });
  await expect(chip(page)).toHaveText('2 秒 (跳过)', { timeout: 3000 });
  await expect(page).toHaveURL(/#\/$/, { timeout: 4000 });
  // Given an array, toHaveText checks the number of tabs and their order as well as their names.
  await expect(page.getByRole('tab')).toHaveText(['首页', '库存', '产品', '店铺', '我的']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The counterpart of the empty list above: the start request appears once consent is given.
  expect(await signedRequestsOf(page, udid)).toContain('/api/app/start');
  expect(pictures).toContain('/api/file/ads/splash_spring.png');

  // nothing newer to install: the pop-up advert; its close button closes it
  const advert = page.getByRole('dialog').filter({ has: page.getByAltText('广告') });
  await expect(advert).toBeVisible();
  // its link opens above it; back returns to the advert
  await advert.getByAltText('广告').tap();
  await expect(page).toHaveURL(/webview_page/);
  await expect(page.locator('.qh-nav-page[data-covered="false"]').last()).toHaveAttribute('data-route', 'webview_page');
  // A removed advert would pass as hidden too. That it is only covered shows after going back,
  // when it is visible again without a new launch.
  await expect(advert).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/#\/$/);
  await expect(advert).toBeVisible();
  await advert.getByRole('button', { name: '关闭' }).tap();
  await expect(advert).toHaveCount(0);

  await page.getByRole('tab', { name: '店铺' }).tap();
  await expect(page.getByRole('tab', { name: '店铺' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '店铺' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeHidden();
});

test('refusing ends the app: the chip stays inert and nothing signed goes out', async ({ page }) => {
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  // Read while the app is still running, because the log is searched by it after the refusal.
  const udid = await udidOf(page);
  await sheet(page).getByText('暂不同意').tap();
  await expect(page.getByRole('alert').filter({ hasText: '应用已退出' })).toBeVisible();
  // A dispatched click goes straight to the chip. A tap would first wait until nothing covers it.
  await chip(page).dispatchEvent('click');
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/#\/splash_page$/);
  // Read after the wait, so a request sent late would be in the log as well.
  expect(await signedRequestsOf(page, udid)).toEqual([]);
});

test('a newer build in the start configuration shows the upgrade dialog instead of the advert', async ({ page }) => {
  const pictures = await servePictures(page);
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  const udid = await udidOf(page);
  // Replaces only vpop and keeps the rest of the shipped configuration. The url field carries two
  // things: the download address before "|||", and after it the notes joined by "&&", here two,
  // which the dialog must both show.
  const data = { ...startFixture(), vpop: { status: 1, force: 0, version: '999', url: 'https://dl.example.com/qh.apk|||修复已知问题&&提升速度' } };
  await page.request.post('/__stub/control/device', { data: { directive: { kind: 'result', result: 0, data }, path: '/api/app/start', udid } });
  await agree(page);
  // the configuration has arrived once the splash shows its advert
  await expect.poll(() => pictures).toContain('/api/file/ads/splash_spring.png');
  // The version to compare arrives with the configuration, so the countdown is skipped only after
  // the advert's picture has been asked for.
  await chip(page).tap();
  const upgrade = page.getByRole('alertdialog', { name: '立即升级，体验全新版本' });
  await expect(upgrade).toBeVisible();
  await expect(upgrade).toContainText('修复已知问题');
  await expect(upgrade).toContainText('提升速度');
  await upgrade.getByText('暂不升级').tap();
  await expect(upgrade).toHaveCount(0);
  // A check for absence passes at once, so an advert that follows the closed dialog needs time to
  // appear first.
  await page.waitForTimeout(800);
  await expect(page.getByAltText('广告')).toHaveCount(0);
});

// Back while a consent view is open: it stays, the splash stays under it, and agreeing still leads on.
test.describe('the system back action under the consent views', () => {
  async function backTwice(page: Page): Promise<void> {
    // The second back catches a view that withstands only the first. history.back() returns before
    // the navigation has happened, so each one gets 400 ms to take effect.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(400);
    }
  }

  test('back on the first-launch sheet leaves the sheet and the splash as they are', async ({ page }) => {
    await page.goto('/');
    await expect(sheet(page)).toBeVisible();
    await backTwice(page);
    await expect(sheet(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/splash_page$/);
    await expect(page.getByText('请同意隐私政策后重新打开APP')).toHaveCount(0);
    await agree(page);
    await expect(chip(page)).toHaveText('4 秒 (跳过)', { timeout: 3000 });
    // The same chip that stayed inert before consent now skips the remaining seconds.
    await chip(page).tap();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
  });

  test.describe('after a version change', () => {
    test.use({ storageState: { cookies: [], origins: [] } });
    test('back on the consent dialog leaves the dialog open; agreeing starts the countdown', async ({ page }) => {
      // Runs before the app's own scripts, so the launch already finds these values. With
      // firstInstall at 'false' and the needAgreement flag set, the consent dialog appears in
      // place of the first-launch sheet.
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.firstInstall', 'false');
        localStorage.setItem('CapacitorStorage.needAgreement:0.0.1', 'true');
      });
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: '隐私政策' });
      await expect(dialog).toBeVisible();
      await backTwice(page);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/#\/splash_page$/);
      await dialog.getByLabel('阅读并同意').check();
      await dialog.getByText('同意', { exact: true }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(chip(page)).toHaveText('4 秒 (跳过)', { timeout: 3000 });
    });
  });
});
