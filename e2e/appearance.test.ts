/*
 * Measures how pages are drawn in the browser: header heights under two user agents, the login
 * logo, and the source of Vant's icons. The checks read boxes, computed styles and loaded
 * pictures, and the screenshots are not compared with anything.
 */
import { devices, type Locator } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { expect, shot, test } from './fixtures';
import { DEMO_PASSWORD, open, submitLogin, top } from './support/session';

// What the app looks like on other platforms, and the pictures it names.

test.use({ viewport: { width: 390, height: 844 } });

// Both runs share the viewport set above and differ in user agent alone, so that is what the 35 or
// 40 px must follow from.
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
      // The outer header is as high as the bar inside it, so no extra space is added above or
      // below.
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
  // naturalWidth stays 0 until the picture has loaded and also when it is broken, so this catches
  // a right address with no usable image behind it.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const path of ['/static/logo/logo72.png', '/static/logo.png']) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(200);
    // A server that answers unknown paths with an HTML page would still give 200, so the type is
    // checked too.
    expect(reply.headers()['content-type'], path).toBe('image/png');
  }
  await page.screenshot({ path: shot('appearance-login-logo') });
});

/** How a Vant icon is drawn: its mask picture and box, or its font, as the page shows it. */
const iconLook = (icon: Locator) =>
  icon.evaluate((el) => {
    // The glyph sits on the ::before element. A width of "16px" parses to 16, while "auto" gives
    // NaN and fails the size check.
    const before = getComputedStyle(el, '::before');
    return { mask: before.maskImage || before.webkitMaskImage, width: parseFloat(before.width) };
  });

test("Vant's icons are drawn with the app's glyphs, and no page loads an icon font", async ({ page }) => {
  await submitLogin(page, DEMO_ACCOUNTS.worker.mobile, DEMO_PASSWORD);
  await expect(page).toHaveURL(/nvideo/);
  await open(page, 'pages/mine/worker/infoedit');
  const form = top(page);
  const arrow = form.locator('[data-test=birthday] .van-icon-arrow');
  // Choosing a radio option makes the checked tick appear, the second icon looked at.
  await form.getByText('女', { exact: true }).click();
  const tick = form.locator('.van-radio__icon--checked .van-icon-success');
  for (const icon of [arrow, tick]) {
    await expect(icon).toBeVisible();
    const look = await iconLook(icon);
    // An inline SVG mask means the glyph needs neither a font nor a request.
    expect(look.mask).toMatch(/^url\("data:image\/svg\+xml/);
    expect(look.width).toBeGreaterThan(8);
  }
  await page.screenshot({ path: shot('appearance-vant-icons') });

  // the login page's button: the page's stylesheets hold no font
  await open(page, 'pages/auth/login/index');
  await expect(top(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Lists the font rules in the loaded stylesheets, cut to 80 characters so that an embedded font
  // doesn't flood the failure message.
  const fonts = await page.evaluate(() =>
    [...document.styleSheets].flatMap((s) =>
      [...s.cssRules].filter((r) => r instanceof CSSFontFaceRule).map((r) => r.cssText.slice(0, 80)),
    ),
  );
  expect(fonts).toEqual([]);
  // document.fonts also holds fonts added by script, which the stylesheet scan can't see.
  expect(await page.evaluate(() => [...document.fonts].map((f) => f.family))).toEqual([]);
});
