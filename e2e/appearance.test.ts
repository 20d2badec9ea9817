import { devices } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { open, top } from './support/session';

// What the app looks like on other platforms, and the pictures it names.

test.use({ viewport: { width: 390, height: 844 } });

for (const [platform, userAgent, height] of [
  ['an iPhone', devices['iPhone 13'].userAgent, 35],
  ['Android', devices['Pixel 7'].userAgent, 40],
] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ userAgent });

    test(`the header bar is ${height} px high`, async ({ page }) => {
      await open(page, 'pages/auth/agreement');
      const bar = top(page).locator('.header-bar__bar');
      await expect(bar).toBeVisible();
      expect((await bar.boundingBox())!.height).toBe(height);
      expect((await top(page).locator('.header-bar').boundingBox())!.height).toBe(height);
      await page.screenshot({ path: shot(`appearance-header-${height}`) });
    });
  });
}

test('the login page shows the logo from /static/logo/logo72.png; the old path still serves', async ({
  page,
  request,
}) => {
  await open(page, 'pages/auth/login/index');
  const logo = top(page).locator('.auth__logo');
  await expect(logo).toHaveAttribute('src', '/static/logo/logo72.png');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const path of ['/static/logo/logo72.png', '/static/logo.png']) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(200);
    expect(reply.headers()['content-type'], path).toBe('image/png');
  }
  await page.screenshot({ path: shot('appearance-login-logo') });
});
