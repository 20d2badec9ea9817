/*
 * Runs a live stream end to end with two pages of one browser context: one sends the fake camera's
 * picture, the other watches it in the room. The main test asks the server for the playlist to
 * learn when the stream is there and when it is gone, and opens the viewer in between. The other
 * tests need no running stream: they read single pixels of the room's poster from screenshots, or
 * have the pusher show why it cannot start.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';
import { expect, shot, test } from './fixtures';
import { DEMO_PASSWORD, open, submitLogin, top } from './support/session';

// Going live from the pusher page with the fake camera, and watching it in the live room.

test.use({ permissions: ['camera', 'microphone'] });

const PLAYLIST = '/hls/demo/index.m3u8';

/**
 * Waits for the home route after submitting, so that a following open() does not cut the login
 * short.
 */
async function login(page: Page) {
  await submitLogin(page, DEMO_ACCOUNTS.worker.mobile, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/pages\/home\/nvideo\/index\?isindex=true$/);
}

/** The video's time moves on. */
async function expectAdvancing(video: Locator) {
  const at = async () => video.evaluate((el: HTMLVideoElement) => el.currentTime);
  // Two checks, because a video that shows its start and then freezes would pass the first. If 0.4
  // s is read in between, the clock must pass 0.9 s within ten seconds.
  await expect.poll(at, { timeout: 30_000 }).toBeGreaterThan(0.3);
  const first = await at();
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

test('a streamer goes live with the camera, a viewer watches, writes, sends emoji and a gift, and the stream ends when the streamer leaves', async ({
  page,
  context,
}) => {
  // Some waits below allow up to 30 seconds for the stream to start or end, which would not fit a
  // short time limit.
  test.setTimeout(120_000);
  await login(page);
  await open(page, 'pages/uLivePush/index');
  await expect(top(page).getByText('这是标题')).toBeVisible();
  await page.screenshot({ path: shot('live-start') });
  await top(page).getByRole('button', { name: '发起直播' }).tap();

  const pusher = page.locator('.pusher-page');
  await expect(pusher).toBeVisible();
  await expect(pusher.locator('#livePusher canvas')).toBeVisible();
  await pusher.getByRole('button', { name: '开启摄像头' }).tap();
  await expect(pusher.locator('.badge')).toHaveText('直播中', { timeout: 15_000 });
  // beauty on and off again
  const beauty = pusher.getByRole('button', { name: '美颜' });
  await beauty.tap();
  await expect(beauty).toHaveClass(/\bon\b/);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('live-pusher') });
  await beauty.tap();
  await expect(beauty).not.toHaveClass(/\bon\b/);
  await pusher.getByRole('button', { name: '商品' }).tap();
  await expect(page.locator('.pop-dialog .shop-row')).toHaveCount(5);
  await expect(page.locator('.pop-dialog .chat-row')).toHaveCount(8);
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('live-pusher-popup') });
  await page.locator('.pop-dialog__xclose').tap();
  await expect(page.locator('.pop-dialog')).toHaveCount(0);

  // The badge is the pusher's own word; the viewer is opened once the server really answers with
  // the playlist.
  await expect.poll(async () => (await page.request.get(PLAYLIST)).status(), { timeout: 20_000 }).toBe(200);

  // The same context means this page shares cookies and storage with the streamer's.
  const viewer = await context.newPage();
  await open(viewer, 'pages/uLive/index');
  const card = top(viewer).locator('.card').first();
  await expect(card).toBeVisible();
  await expect(card.getByText('直播中')).toHaveCount(0);
  await expect(top(viewer).locator('.category.current')).toHaveText('推荐');
  await viewer.screenshot({ path: shot('live-list') });
  await card.tap();
  await expect(viewer).toHaveURL(/#\/pages\/uLive\/room\/live\?index=0$/);

  const room = viewer.locator('.live-room');
  const video = room.locator('#myVideo0');
  await expectAdvancing(video);
  await expect(room.locator('.rank')).toHaveText(['总排名2.3万+', '小时榜第18名']);
  await expect(room.locator('.uid')).toHaveText('鹿直播:520131');
  await viewer.screenshot({ path: shot('live-room') });

  // follow
  await room.locator('.follow').tap();
  await expect(room.locator('.follow')).toHaveText('已关注');

  // a rolling message with two emoji at the caret
  await room.getByRole('button', { name: '说点什么...' }).tap();
  const editor = room.locator('.roll-msg textarea');
  await editor.fill('ab');
  // Puts the caret between a and b. setSelectionRange fires no input event, so one is sent by hand
  // for the room to take note of the caret.
  await editor.evaluate((el: HTMLTextAreaElement) => {
    el.setSelectionRange(1, 1);
    el.dispatchEvent(new Event('input'));
  });
  await room.getByRole('button', { name: '表情' }).tap();
  const grid = room.locator('.emoji-grid');
  await expect(grid).toBeVisible();
  await grid.getByRole('button', { name: '😁', exact: true }).first().tap();
  await grid.getByRole('button', { name: '😋', exact: true }).first().tap();
  await grid.getByRole('button', { name: '删除' }).first().tap();
  // Both emoji go in at offset 1, so the later one stands first: ab, then a😁b, then a😋😁b. The tap
  // on 删除 leaves the text as it is.
  await expect(editor).toHaveValue('a😋😁b');
  await viewer.screenshot({ path: shot('live-room-input') });
  await room.getByRole('button', { name: '发送' }).tap();
  await expect(room.locator('.roll-msg')).toHaveCount(0);
  await expect(room.locator('.roll-line').first()).toHaveText('游客小鹿：a😋😁b');
  await expect(room.locator('.roll-line')).toHaveCount(9);

  // a gift
  await room.getByRole('button', { name: '礼物' }).tap();
  const gifts = viewer.locator('.live-gift');
  await expect(gifts.locator('.gift').first()).toBeVisible();
  await expect(gifts.locator('.gift').first().locator('.name')).toHaveText('掌声');
  await expect(gifts).toBeInViewport({ ratio: 1 });
  await gifts.locator('.gift').nth(1).tap();
  await viewer.screenshot({ path: shot('live-room-gifts') });
  await gifts.getByRole('button', { name: '赠送' }).tap();
  await expect(gifts).toBeHidden();
  await expect(room.locator('.roll-line').first()).toHaveText('游客小鹿：送出 我爱你');

  // goods
  await room.getByRole('button', { name: '商品' }).tap();
  await expect(viewer.locator('.cart-sheet .row')).toHaveCount(3);
  await expect(viewer.locator('.cart-sheet .price')).toHaveText(['¥9.9', '¥9.9', '¥10']);
  await expect(viewer.locator('.cart-sheet')).toBeInViewport({ ratio: 1 });
  await viewer.screenshot({ path: shot('live-room-goods') });

  // the streamer leaves: the stream ends, and the room falls back to its poster
  await page.bringToFront();
  await pusher.getByRole('button', { name: '关闭' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/uLivePush/index');
  await expect.poll(async () => (await page.request.get(PLAYLIST)).status(), { timeout: 10_000 }).toBe(404);
  // The test does not touch the room here: it has to notice the end by itself, and gets up to 30
  // seconds to drop the video's source.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.hasAttribute('src')), { timeout: 30_000 })
    .toBe(false);
  await viewer.close();
});

/** A 540×960 poster, green, with a red band down its left edge and a blue one down its right. */
const BANDED_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960" preserveAspectRatio="none">
<rect width="540" height="960" fill="#0f0"/><rect width="27" height="960" fill="#f00"/><rect x="513" width="27" height="960" fill="#00f"/></svg>`;

/** The colour drawn at one point of the page, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // CSS scale gives one image pixel per CSS pixel, so the clip is a 1×1 picture whatever the
  // device's pixel ratio.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // Decoding happens in a blank page of its own, leaving the tested page untouched. The finally
  // closes it even on failure; a polling caller would otherwise pile up pages.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const g = canvas.getContext('2d')!;
        // The image comes from a data URL, which does not taint the canvas, so its pixel may be
        // read back.
        g.drawImage(img, 0, 0);
        return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    await reader.close();
  }
}
/**
 * Leaves room for scaling and colour conversion: 230, 12, 8 still counts as red, while a channel
 * that is off by 40 fails.
 */
const near = (rgb: number[], want: number[]) => rgb.every((c, i) => Math.abs(c - want[i]) < 40);

// Both windows are narrower in proportion than the 9:16 poster. Cropped to fill 390×844, it would
// be about 475 px wide and lose about 42 px per side, more than a band's 24 px. Stretched, a band
// is 19.5 px wide, so the points 4 and 5 px from the edges fall inside.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
]) {
  test(`at ${size.width}×${size.height} the room's poster is stretched to the window, its edges in view`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.route('**/static/placeholder/live-poster.jpg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: BANDED_POSTER }),
    );
    await open(page, 'pages/uLive/room/live?index=0');
    const video = page.locator('#myVideo0');
    await expect(video).toHaveAttribute('poster', '/static/placeholder/live-poster.jpg');
    expect(await video.boundingBox()).toEqual({ x: 0, y: 0, ...size });
    // the edge bands, 27 of 540 px, are all a cropping fit would cut off
    const y = Math.round(size.height * 0.45);
    // Polled because the poster may not be painted yet; once the red shows, the other two points
    // can be read directly.
    await expect.poll(() => pixel(page, 4, y).then((c) => near(c, [255, 0, 0]))).toBe(true);
    expect(near(await pixel(page, size.width - 5, y), [0, 0, 255])).toBe(true);
    expect(near(await pixel(page, size.width / 2, y), [0, 255, 0])).toBe(true);
    await page.screenshot({ path: shot(`live-room-poster-${size.width}`) });
  });
}

test('the pusher says why it cannot go live: no login, or no live service', async ({ page }) => {
  // Opened before the login, so the pusher has no user and must ask for one.
  await open(page, 'pages/uLivePush/push');
  const pusher = page.locator('.pusher-page');
  await expect(pusher.locator('.waiting')).toHaveText('请登录', { timeout: 15_000 });
  await expect(pusher.locator('.badge')).toHaveText('未开播');

  // a server without ffmpeg answers the opening message so
  await page.routeWebSocket(/\/live\/push\//, (ws) => {
    // The handler does not connect to the server, so the page talks to the test alone. The error
    // goes out in answer to the page's message and before the close, so the reason arrives first.
    ws.onMessage(() => {
      ws.send(JSON.stringify({ type: 'error', code: 500, msg: '直播服务不可用' }));
      ws.close({ code: 4500 });
    });
  });
  await login(page);
  await open(page, 'pages/uLivePush/push');
  await expect(pusher.locator('.waiting')).toHaveText('直播服务不可用', { timeout: 15_000 });
  await page.screenshot({ path: shot('live-pusher-unavailable') });
});
