/*
 * Uses the feed as a phone user does: swiping, following, liking, commenting, publishing, and
 * playing when sound is refused. Each test starts with login, which ends on the feed in home mode,
 * and then addresses videos by position through video and item. Follows, likes, comments and
 * uploads go to a real server and can outlast a test, so the tests use unique texts, read the
 * state first or undo what they did. Checks that span a reload find the video by its poster.
 */
import { execSync } from 'node:child_process';
import { devices, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/src/demo/accounts';
import { expect, shot, test } from './fixtures';
import { DEMO_PASSWORD, submitLogin } from './support/session';
import { touchHold } from './support/touch';

// The home short-video feed against the real server and its demo videos.

const ASSETS = 'server/demo-assets';

/**
 * A feed hidden beneath another page doesn't match, so a count of 0 means none is on screen, not
 * that none is in the document.
 */
const feed = (page: Page) => page.locator('.nvideo:visible');
/**
 * The number in the id and the position used by item both count from 0, so the same i names one
 * video in both helpers.
 */
const video = (page: Page, i: number) => feed(page).locator(`#myVideo${i}`);
const item = (page: Page, i: number) => feed(page).locator('.feed-item').nth(i);

async function login(page: Page, account: DemoAccount) {
  await submitLogin(page, account.mobile, DEMO_PASSWORD);
  // the first tab opens the feed in home mode
  await expect(feed(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/home\/nvideo\/index\?isindex=true$/);
  await expect(feed(page).locator('.feed-item').first()).toBeVisible();
  // Waits until the login toast is gone, so it can't show up in a test's pictures.
  await expect(page.getByText('登录成功')).toBeHidden();
}

/** Playing, with time moving on. */
async function expectPlaying(v: Locator) {
  // Playback starts some time after the video appears, hence the polling. A time above 0 rules out
  // a video that was told to play but has not advanced.
  await expect
    .poll(() => v.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0), { timeout: 15_000 })
    .toBe(true);
}

/** A finger moves up the screen, as on a phone. */
async function swipeUp(page: Page) {
  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.75;
  const to = box.y + box.height * 0.2;
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Moves in eight equal steps, as a single jump would not look like a drag. For a feed 800 px
  // high at the top of the page the finger goes from 600 to 160, 55 px a step: 545, 490 and so on.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 8 }],
    });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes from the first video to the one at position i. */
async function swipeTo(page: Page, i: number) {
  // Waits for each video to settle before the next swipe, so no swipe lands in a running
  // transition. With i = 2 it swipes twice, waiting for item 1 and then item 2; with i = 0 it does
  // nothing.
  for (let k = 0; k < i; k++) {
    await swipeUp(page);
    await expect(item(page, k + 1)).toBeInViewport({ ratio: 0.9 });
  }
}

/** Position of the first loaded video by another author. */
async function othersVideo(page: Page, me: string): Promise<number> {
  // Reads the names loaded at this moment without waiting for more; login has already made sure of
  // the first.
  const names = await feed(page).locator('.feed-item .name').allTextContents();
  const i = names.findIndex((n) => n.trim() !== me);
  // findIndex gives -1 when every loaded video is by this account, and the test then stops here
  // with a clear message.
  expect(i, 'a video by another author').toBeGreaterThanOrEqual(0);
  return i;
}

test('home mode: the first video plays, a swipe shows the next, the menu row leads to the tabs and back', async ({
  page,
}) => {
  await login(page, DEMO_ACCOUNTS.worker);
  await expect(feed(page).locator('.menu-entry')).toHaveText(['汇才台', '工作台', '招聘台', '我的']);
  await expect(feed(page).locator('.close')).toHaveCount(0);
  await expect(page.locator('.shell-tabbar')).toBeHidden();
  // The swipe below needs a second video; login has already seen the first, so a count other than
  // 1 means more.
  await expect(feed(page).locator('.feed-item')).not.toHaveCount(1);
  await expectPlaying(video(page, 0));
  await page.screenshot({ path: shot('feed-home') });
  // the system back key does nothing on the home screen
  await page.goBack();
  // The address is right already, so the checks below would pass at once; the pause gives an
  // unwanted step back time to show.
  await page.waitForTimeout(300);
  await expect(feed(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/home\/nvideo\/index\?isindex=true$/);

  await swipeUp(page);
  await expectPlaying(video(page, 1));
  await expect(item(page, 1)).toBeInViewport({ ratio: 0.9 });
  // The video left behind is both paused and rewound, so returning to it starts from the
  // beginning.
  expect(await video(page, 0).evaluate((el: HTMLVideoElement) => [el.paused, el.currentTime])).toEqual([
    true,
    0,
  ]);
  // only the current video and its neighbours hold a source
  const sources = await feed(page)
    .locator('video')
    .evaluateAll((els) => els.map((el) => el.hasAttribute('src')));
  // The current position is 1, so its neighbours are 0 and 2 and the first three hold a source.
  // From position 3 on there must be none; if just three videos are loaded, that part is empty and
  // passes.
  expect(sources.slice(0, 3)).toEqual([true, true, true]);
  expect(sources.slice(3).every((s) => !s)).toBe(true);
  await page.screenshot({ path: shot('feed-second') });

  await feed(page).getByRole('button', { name: '招聘台' }).tap();
  await expect(page).toHaveURL(/#\/pages\/position\/index$/);
  await expect(page.locator('.shell-tabbar').getByRole('tab', { selected: true })).toHaveText('招聘台');
  await page.locator('.shell-tabbar').getByRole('tab', { name: '汇才台' }).tap();
  await expect(feed(page)).toBeVisible();
  // Coming back through the first tab starts at the first video again, not at the second one left
  // earlier.
  await expectPlaying(video(page, 0));
});

test('list mode from the profile videos: the tapped position plays, the close icon goes back', async ({
  page,
}) => {
  await login(page, DEMO_ACCOUNTS.worker);
  await feed(page).getByRole('button', { name: '我的' }).tap();
  const thumbs = page.locator('.video-list__item');
  await expect(thumbs.nth(1)).toBeVisible();
  // The second thumbnail has position 1, which is the index expected in the address and the video
  // expected to play.
  await thumbs.nth(1).tap();

  await expect(page).toHaveURL(/#\/pages\/home\/nvideo\/index\?isindex=false&index=1$/);
  await expect(feed(page).locator('.close')).toBeVisible();
  await expect(feed(page).locator('.menu-row')).toHaveCount(0);
  await expectPlaying(video(page, 1));
  await expect(item(page, 1)).toBeInViewport({ ratio: 0.9 });
  expect(await video(page, 0).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  await page.screenshot({ path: shot('feed-list-mode') });

  // on a desktop the wheel turns the page
  await feed(page).hover();
  // Wheel events go to whatever lies under the pointer, so the hover has to come first. One turn
  // moves one video on, from 1 to 2.
  await page.mouse.wheel(0, 120);
  await expectPlaying(video(page, 2));
  await expect(item(page, 2)).toBeInViewport({ ratio: 0.9 });

  await feed(page).locator('.close').tap();
  await expect(feed(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
});

test('a worker follows an author and likes a video, and both hold after a reload', async ({ page }) => {
  const me = DEMO_ACCOUNTS.worker2;
  await login(page, me);
  const i = await othersVideo(page, me.nickName);
  await swipeTo(page, i);
  const target = item(page, i);
  // Serves as the video's identity after the reload, when its position might differ.
  const poster = await video(page, i).getAttribute('poster');
  const follow = target.locator('.follow');
  const like = target.locator('.like');

  // An earlier run may have left the video followed or liked, so the expected results are worked
  // out from the state found here. A count of 5 must become 4 if it was liked and 6 if not.
  const followedBefore = (await follow.textContent())?.trim() === '已关注';
  const likedBefore = await like.evaluate((el) => el.classList.contains('on'));
  const countBefore = Number(await like.locator('.count').textContent());

  await follow.tap();
  // Follow buttons can carry the same words as the toast, so several elements may match; last()
  // takes the one furthest down the document.
  await expect(
    page.getByText(followedBefore ? '已取消关注' : '已关注', { exact: true }).last(),
  ).toBeVisible();
  await expect(follow).toHaveText(followedBefore ? '关注' : '已关注');
  await like.tap();
  await expect(like.locator('.count')).toHaveText(String(countBefore + (likedBefore ? -1 : 1)));
  await page.screenshot({ path: shot('feed-follow-like') });

  await page.reload();
  await expect(feed(page)).toBeVisible();
  // Selects the feed item that contains the video with the remembered poster, wherever it now
  // stands.
  const again = feed(page).locator('.feed-item', { has: page.locator(`video[poster="${poster}"]`) });
  await expect(again.locator('.follow')).toHaveText(followedBefore ? '关注' : '已关注');
  // The word boundaries keep a class such as "icon" from counting as "on".
  if (likedBefore) await expect(again.locator('.like')).not.toHaveClass(/\bon\b/);
  else await expect(again.locator('.like')).toHaveClass(/\bon\b/);
  await expect(again.locator('.like .count')).toHaveText(String(countBefore + (likedBefore ? -1 : 1)));
});

test('a comment is written and appears under the video', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.worker3);
  // The time makes the comment unique among those the server has kept, and the tags test that
  // markup is shown as plain characters.
  const text = `不错的岗位介绍 <b>${Date.now()}</b>`;
  await item(page, 0).locator('.side .comment').tap();
  const sheet = page.locator('.comment-sheet');
  await expect(sheet.locator('.head')).toHaveText(/^\d+ 条评论$/);
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('feed-comments') });

  await sheet.locator('.foot').tap();
  const editor = page.locator('.input-layer textarea');
  await expect(editor).toBeFocused();
  await editor.fill(text);
  await page.screenshot({ path: shot('feed-comment-input') });
  await page.locator('.input-layer .send').tap();
  await expect(page.getByText('评论完成')).toBeVisible();
  await expect(sheet).toBeHidden();

  // Sending closed the sheet, so it is opened again to look for the comment.
  await item(page, 0).locator('.side .comment').tap();
  const mine = sheet.locator('.row', { hasText: text });
  await expect(mine).toBeVisible();
  await expect(mine.locator('.nick')).toHaveText(`@${DEMO_ACCOUNTS.worker3.nickName}`);
  // No b element may exist: the tags typed above must appear as text and not turn into bold type.
  await expect(mine.locator('b')).toHaveCount(0);
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('feed-comment-written') });
});

test('a worker publishes a video with a cover and finds it in the feed', async ({ page }) => {
  await login(page, DEMO_ACCOUNTS.worker);
  await feed(page).getByRole('button', { name: '我的' }).tap();
  await page.getByText('发布视频', { exact: true }).tap();
  await expect(page.locator('.issue-video')).toBeVisible();
  await page.screenshot({ path: shot('publish-empty') });

  // Publishing with nothing chosen asks for the cover; once that is set, the next try asks for the
  // video. The two attempts fix this order.
  await page.locator('.publish').tap();
  await expect(page.getByText('请选择封面')).toBeVisible();

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const cover = page.waitForEvent('filechooser');
  await page.locator('.row', { hasText: '封面' }).tap();
  await (await cover).setFiles(`${ASSETS}/video-2-poster.jpg`);
  await expect(page.locator('img.cover')).toBeVisible();
  await page.locator('.publish').tap();
  await expect(page.getByText('请选择视频')).toBeVisible();

  const clip = page.waitForEvent('filechooser');
  await page.locator('.row', { hasText: '小视频' }).tap();
  await (await clip).setFiles(`${ASSETS}/video-2.mp4`);
  await expectPlaying(page.locator('video.preview'));
  // Unique for each run, so the search in the feed can't find a video published earlier.
  const subtitle = `夜班仓库实拍 ${Date.now()}`;
  await page.getByPlaceholder('请输入视频简介').fill(subtitle);
  await page.screenshot({ path: shot('publish-filled') });

  await page.locator('.publish').tap();
  // The form closes when publishing is done, and the upload gets longer than the default wait.
  await expect(page.locator('.issue-video')).toBeHidden({ timeout: 30_000 });

  await page.locator('.shell-tabbar').getByRole('tab', { name: '汇才台' }).tap();
  await expect(feed(page)).toBeVisible();
  const mine = feed(page).locator('.feed-item', { hasText: subtitle });
  // Exactly one match also shows that the video was not published twice.
  await expect(mine).toHaveCount(1);
  await expect(mine.locator('.name')).toHaveText(DEMO_ACCOUNTS.worker.nickName);
});

// a browser of its own, with the policy of ordinary browsers: no sound before the user touched the page
test('when the browser refuses sound the feed plays muted, and a tap gives the sound back', async ({
  playwright,
  baseURL,
}) => {
  // An empty CHROMIUM_PATH counts as unset because of ||. The shell then looks for either browser
  // name, and execSync throws if neither is installed.
  const browser = await playwright.chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ||
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--autoplay-policy=document-user-activation-required'],
  });
  try {
    // A browser launched by hand takes none of the project's settings, so device, base address and
    // locale are given again.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN' });
    const page = await context.newPage();
    // The page fixture's checks don't cover a page made here, so uncaught errors are collected
    // separately and compared at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await login(page, DEMO_ACCOUNTS.worker);
    // a reload starts without a tap, as a fresh launch does
    await page.reload();
    await expect(feed(page)).toBeVisible();
    await expectPlaying(video(page, 0));
    // The policy lets a muted video start without a tap, so playing and muted together show that
    // the feed fell back.
    await expect(video(page, 0)).toHaveJSProperty('muted', true);
    await expect(feed(page).locator('.unmute')).toBeVisible();
    await page.screenshot({ path: shot('feed-muted') });
    // This tap is the user gesture the browser demands before it allows sound.
    await feed(page).locator('.unmute').tap();
    await expect(video(page, 0)).toHaveJSProperty('muted', false);
    await expect(feed(page).locator('.unmute')).toHaveCount(0);
    await expectPlaying(video(page, 0));
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the browser started here doesn't stay open.
    await browser.close();
  }
});

test('a user follows the author of their own video, and the button says so after a reload', async ({
  page,
}) => {
  const me = DEMO_ACCOUNTS.worker;
  await login(page, me);
  const names = await feed(page).locator('.feed-item .name').allTextContents();
  const i = names.findIndex((n) => n.trim() === me.nickName);
  expect(i, 'a video of my own').toBeGreaterThanOrEqual(0);
  await swipeTo(page, i);
  const poster = await video(page, i).getAttribute('poster');
  const follow = item(page, i).locator('.follow');
  // Expects the account not to follow itself yet, unlike the earlier follow test, which accepts
  // either state.
  await expect(follow).toHaveText('关注');
  await follow.tap();
  await expect(page.getByText('已关注', { exact: true }).last()).toBeVisible();
  await expect(follow).toHaveText('已关注');
  await page.screenshot({ path: shot('feed-follow-self') });

  await page.reload();
  await expect(feed(page)).toBeVisible();
  const again = feed(page).locator('.feed-item', { has: page.locator(`video[poster="${poster}"]`) });
  await expect(again.locator('.follow')).toHaveText('已关注');
  // and unfollowing oneself works the same way
  await swipeTo(page, i);
  // The reload put the feed back on its first video, which is why the swipes were repeated before
  // this tap.
  await again.locator('.follow').tap();
  await expect(page.getByText('已取消关注', { exact: true }).last()).toBeVisible();
  // Ends in the state the test began with, so it can run again on the same data.
  await expect(again.locator('.follow')).toHaveText('关注');
});

test('a long press on a comment shows its sheet, which stays open after the finger lifts', async ({
  page,
}) => {
  await login(page, DEMO_ACCOUNTS.worker2);
  // a loaded video that has comments
  const counts = await feed(page).locator('.feed-item .side .comment .count').allTextContents();
  // Count texts become numbers; an empty one gives 0 and is passed over.
  const i = counts.findIndex((n) => Number(n) > 0);
  expect(i, 'a video with comments').toBeGreaterThanOrEqual(0);
  await swipeTo(page, i);
  await item(page, i).locator('.side .comment').tap();
  const row = page.locator('.comment-sheet .row').first();
  await expect(row).toBeVisible();
  // the sheet has slid in: the finger lands where the row stays
  await expect(page.locator('.comment-sheet')).not.toHaveClass(/enter-active/);
  await expect(page.locator('.comment-sheet')).toBeInViewport({ ratio: 1 });
  await touchHold(page, row);
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toBeVisible();
  // Lifting the finger can cause a late click that closes a sheet. The pause gives that time to
  // happen, and the second check would notice it.
  await page.waitForTimeout(1500);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('私信回复')).toBeVisible();
  await expect(page.locator('.comment-sheet')).toBeVisible();
  await page.screenshot({ path: shot('feed-comment-long-press') });
  await sheet.getByText('取消').tap();
  await expect(sheet).toBeHidden();
  // Cancelling closes the action sheet alone; the comments beneath stay open.
  await expect(page.locator('.comment-sheet')).toBeVisible();
});
