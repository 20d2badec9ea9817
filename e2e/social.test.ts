/*
 * Drives the social pages through four browser tests: the chat, the zone, the contacts and the
 * user centre. Each test opens a page, then acts through small helpers that look inside
 * `top(page)`, so a page kept lower in the stack is not matched by mistake. Steps within a test
 * depend on one another: row counts, the scroll offset and the session token are carried from
 * earlier steps into later checks. Screenshots are taken along the way and are not compared with
 * anything here.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { SESSION_KEYS } from '../types/api';
import { expect, shot, test } from './fixtures';
import { freshMobile, open, registerOverApi, storedToken, submitLogin, toast, top } from './support/session';
import { touchHold } from './support/touch';

/**
 * Read once when the module loads, with a path relative to the working directory, so the run must
 * start in the directory that holds `app`; otherwise loading fails before any test begins.
 */
const PICTURE = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync('app/public/static/placeholder/placeholder-img4.jpg'),
};

/**
 * The assertion retries until the attribute matches, so this also serves as the wait for a
 * navigation to finish.
 */
const route = (page: Page, r: string) => expect(top(page)).toHaveAttribute('data-route', r);
/**
 * A locator is looked up afresh at each use, so `rows(page).last()` means the newest row after
 * every message sent.
 */
const rows = (page: Page) => top(page).locator('[data-test=row]');
const back = (page: Page) => top(page).locator('.header-bar__back').click();
const op = (page: Page, name: string) => top(page).locator(`[data-test=op-${name}]`).click();

/** Waits until every picture on the top page has arrived and has a size. */
async function picturesLoaded(page: Page, scope: Locator = top(page)) {
  // `all()` takes the images present at this moment without waiting for more, and a scope with
  // none passes at once. `complete` is also true for an image that failed to load, hence the added
  // test of `naturalWidth`.
  for (const img of await scope.locator('img').all()) {
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
  }
}

const sheet = (page: Page) => page.locator('.pop-dialog');

/** A finger held on the target opens a sheet that is still open well after the finger has lifted. */
async function longPress(page: Page, target: Locator) {
  await touchHold(page, target);
  // The pause leaves time for the click that may follow the finger's release; a sheet that such a
  // click dismissed would be caught by the two checks below.
  await page.waitForTimeout(1500);
  await expect(sheet(page)).toBeVisible();
  // A sheet on its way out can still count as visible, so the closing class is checked as well.
  await expect(sheet(page)).not.toHaveClass(/is-closing/);
}

/** The last row is drawn inside the message area, its bottom edge included. */
async function lastRowInView(page: Page) {
  // The area is measured once, while the row is measured again at each poll because its position
  // can still change.
  const area = (await top(page).locator('#scrollview').boundingBox())!;
  await expect
    .poll(async () => {
      const last = (await rows(page).last().boundingBox())!;
      // One pixel is allowed for fractional layout. With an area at y 100 and height 500, a row
      // ending at 601 passes and one ending at 602 does not; a row starting above 100 fails too.
      return last.y + last.height <= area.y + area.height + 1 && last.y >= area.y;
    })
    .toBe(true);
}

const scrollOffset = (page: Page) =>
  top(page)
    .locator('#scrollview')
    .evaluate((el) => el.scrollTop);
/** The user scrolls the message area by `by` px, or to its very end; resolves with the new offset. */
const scrollBy = (page: Page, by: number | 'end') =>
  top(page)
    .locator('#scrollview')
    .evaluate((el, by) => {
      // The browser clamps `scrollTop`, so the value is read back instead of computed. With a
      // content height of 2000 and a visible height of 600, the end is 1400; moving by -300 then
      // gives 1100, while -300 from 200 gives 0.
      el.scrollTop = by === 'end' ? el.scrollHeight - el.clientHeight : el.scrollTop + by;
      return el.scrollTop;
    }, by);

/** The message area is still at `offset` once the last row has drawn its pictures. */
async function viewStays(page: Page, offset: number) {
  // Pictures come first because their arrival can change the row's height and so shift the view.
  // The short wait then lets a delayed scroll happen before the single, exact comparison.
  await picturesLoaded(page, rows(page).last());
  await page.waitForTimeout(200);
  expect(await scrollOffset(page)).toBe(offset);
}

// The row count runs through the whole test: 14 at the start, 15 after the text, 16 after the
// large emoji, 17 after the small one, 18 after the gift, 19 after the picture and 20 after the
// place. Adding or removing a send means adjusting each later count.
test('the chat: text, emoji, gifts, pictures and places land at the end without moving the view; red packet, settings and user home come back to it', async ({
  page,
}) => {
  // Twice the 60 seconds the configuration gives a test, since this one walks through many pages
  // and fixed waits.
  test.setTimeout(120_000);
  await open(page, 'pages/mine/message');
  await top(page).locator('[data-test=conversation]').first().click();
  await route(page, 'pages/chat/privateChat/chat');
  await expect(rows(page)).toHaveCount(14);
  await picturesLoaded(page);
  // the first view shows the end of the conversation
  await lastRowInView(page);
  await page.screenshot({ path: shot('social-chat') });

  // with the view at the very end, a message sent lands below it, and the view does not move
  let offset = await scrollBy(page, 'end');
  const field = top(page).locator('textarea');
  await field.fill('明天早上八点工地见');
  await top(page).locator('[data-test=send]').click();
  await expect(rows(page)).toHaveCount(15);
  await expect(rows(page).last()).toContainText('明天早上八点工地见');
  await viewStays(page, offset);
  // An unchanged offset alone would not show where the message went; the new row's bottom edge
  // must also lie below the visible area.
  const area = (await top(page).locator('#scrollview').boundingBox())!;
  const sent = (await rows(page).last().boundingBox())!;
  expect(sent.y + sent.height).toBeGreaterThan(area.y + area.height);
  await expect(field).toHaveValue('');

  // opening a panel keeps the field focused; a small emoji goes into the text, a large one is sent
  await field.focus();
  await op(page, 'emoji');
  await expect(field).toBeFocused();
  const panel = top(page).locator('[data-test=panels]');
  await expect(panel.locator('.van-swipe__indicator')).toHaveCount(3);
  // Kept for later: this emoji stays in the field while the large one is sent, and goes out as its
  // own message further down.
  const emoji = await panel.locator('[data-test=emotion]').first().textContent();
  await panel.locator('[data-test=emotion]').first().click();
  await expect(field).toHaveValue(emoji!);
  await page.screenshot({ path: shot('social-chat-emoji') });
  await panel.locator('[data-test=emotion-tab]').nth(2).click();
  await picturesLoaded(page, panel);
  await page.screenshot({ path: shot('social-chat-emoji-large') });
  // `nth` counts from zero, so this is the fourth picture under the third tab, which the source
  // `face03/3.gif` below confirms.
  await panel.locator('[data-test=gif]').nth(3).click();
  await expect(rows(page)).toHaveCount(16);
  await expect(rows(page).last().locator('img.chat-bubble__emoji')).toHaveAttribute(
    'src',
    '/static/emotion/face03/3.gif',
  );
  await viewStays(page, offset);
  // scrolled up, the same
  offset = await scrollBy(page, -300);
  // Sends the small emoji still waiting in the field. It makes row 17, which is why the gift below
  // brings the count to 18.
  await top(page).locator('[data-test=send]').click();
  await expect(rows(page).last()).toContainText(emoji!);
  await viewStays(page, offset);

  // a gift after its confirmation; the balance stays
  await op(page, 'gift');
  await picturesLoaded(page, panel);
  await page.screenshot({ path: shot('social-chat-gifts') });
  await panel.locator('[data-test=gift]').first().click();
  await expect(page.locator('.pop-dialog__html')).toHaveText('本次消费需要你支付10鹿音币，确认支付吗？');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-chat-gift-confirm') });
  await page.locator('.pop-dialog__btn', { hasText: '确认' }).click();
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(18);
  await expect(rows(page).last()).toContainText('掌声');
  await expect(rows(page).last()).toContainText('-10');
  await viewStays(page, offset);
  // The gift's row shows -10, yet the balance displayed in the panel is expected to keep its
  // value.
  await expect(panel.locator('[data-test=balance]')).toHaveText('16865');
  await panel.locator('[data-test=balance]').click();
  await expect(page.locator('.coin-recharge__head')).toHaveText('购买鹿币');
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('social-chat-recharge') });
  // A raw tap at a screen point outside the recharge sheet closes it; the gift panel beneath must
  // stay open.
  await page.touchscreen.tap(200, 60);
  await expect(page.locator('.coin-recharge')).toHaveCount(0);
  await expect(panel.locator('.gift-panel')).toBeVisible();

  // a picture from the phone, shown at once and offered by the preview
  const chooser = page.waitForEvent('filechooser');
  // The listener was set up on the line before, without awaiting it, because the chooser event
  // could otherwise fire before anyone waits for it.
  await op(page, 'image');
  await (await chooser).setFiles(PICTURE);
  await expect(rows(page)).toHaveCount(19);
  const picked = rows(page).last().locator('img.chat-bubble__image');
  await expect(picked).toHaveAttribute('src', /^blob:/);
  await viewStays(page, offset);
  await picked.click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // The preview gathers the conversation's pictures, three in all, and opens at the one just
  // added, which comes last.
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-chat-preview') });
  await page.locator('.van-image-preview').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  // Clicking the picture may have scrolled it into view, so the earlier offset no longer holds and
  // is read again.
  offset = await scrollOffset(page);

  // a place from the chooser; opening it shows its name and coordinates
  await op(page, 'location');
  await expect(page.locator('.shell-chooser__title')).toHaveText('选择位置');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-chat-place-chooser') });
  await page.locator('.shell-chooser__place', { hasText: '湖畔公园' }).click();
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).last()).toContainText('湖畔公园');
  await viewStays(page, offset);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-chat-sent') });
  await rows(page).last().locator('[data-test=bubble]').click();
  await expect(page.locator('.shell-place')).toContainText('纬度 30.25963 · 经度 120.14852');
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('social-chat-place') });
  await page.locator('.shell-place__close').click();
  await expect(page.locator('.shell-place')).toBeHidden();

  // the red-packet card, its picture named relatively in its rich text
  await top(page).locator('.chat-bubble.is-kind7').click();
  const card = page.locator('.pop-dialog__html');
  await expect(card).toContainText('『晚风与枝』');
  await expect(card.locator('img')).toHaveAttribute('src', '/static/uimg/u__chat_img1.jpg');
  await picturesLoaded(page, card);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-chat-red-packet-card') });
  await page.touchscreen.tap(30, 100);
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  await route(page, 'pages/chat/privateChat/chat');

  // a long press on a picture: the sheet and not the preview, and "删除" deletes nothing
  await longPress(page, top(page).locator('.chat-bubble.is-kind5').first());
  // Given an array, `toHaveText` checks the number and order of the buttons as well as their
  // labels.
  await expect(page.locator('.pop-dialog__btn')).toHaveText(['复制消息', '转发消息', '删除']);
  await page.screenshot({ path: shot('social-chat-sheet') });
  await page.locator('.pop-dialog__btn', { hasText: '删除' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.van-image-preview')).toBeHidden();
  await expect(rows(page)).toHaveCount(20);

  // the red-packet page, then back to the same conversation at the same place
  await top(page)
    .locator('#scrollview')
    .evaluate((el) => (el.scrollTop = 400));
  // The offset is read back in case the browser clamped 400, and serves as the reference for both
  // returns to this chat.
  offset = await scrollOffset(page);
  await op(page, 'more');
  await page.screenshot({ path: shot('social-chat-more') });
  await top(page).locator('[data-test=more-tile]').nth(4).click();
  await route(page, 'pages/chat/redPacket/index');
  await top(page).getByPlaceholder('0.00').fill('66.6');
  await expect(top(page).locator('.red-packet__amount')).toHaveText('￥0.00');
  await page.screenshot({ path: shot('social-red-packet') });
  await top(page).getByRole('button', { name: '塞钱进钱包' }).click();
  await route(page, 'pages/chat/privateChat/chat');
  await expect(rows(page)).toHaveCount(20);
  expect(await scrollOffset(page)).toBe(offset);

  // chat → settings → peer card → "私信聊" makes a second chat; going back unwinds in order
  await top(page).locator('[data-test=chat-setting]').click();
  await route(page, 'pages/chat/chat-setting');
  await top(page).locator('[role=switch]').first().click();
  await page.waitForTimeout(300);
  await picturesLoaded(page);
  await page.screenshot({ path: shot('social-chat-setting') });
  await top(page).locator('[data-test=peer-card]').click();
  await route(page, 'pages/ucenter/uhome');
  await top(page).locator('[data-test=private-chat]').click();
  await route(page, 'pages/chat/privateChat/chat');
  // The second chat starts with its own 14 rows while the first, still lower in the stack, keeps
  // its 20. The three steps back pass the user home and the settings before reaching the first
  // chat with its rows and offset intact.
  await expect(rows(page)).toHaveCount(14);
  await back(page);
  await route(page, 'pages/ucenter/uhome');
  await back(page);
  await route(page, 'pages/chat/chat-setting');
  await back(page);
  await route(page, 'pages/chat/privateChat/chat');
  await expect(rows(page)).toHaveCount(20);
  expect(await scrollOffset(page)).toBe(offset);

  // an avatar opens the peer's home, and its posts the zone
  await top(page).locator('[data-test=avatar]').first().click();
  await route(page, 'pages/ucenter/uhome');
  await picturesLoaded(page);
  await page.screenshot({ path: shot('social-uhome') });
  await top(page).locator('[data-test=posts]').click();
  await route(page, 'pages/uZone/index');
  await back(page);
  await route(page, 'pages/ucenter/uhome');
  await back(page);
  await route(page, 'pages/chat/privateChat/chat');
  await expect(rows(page)).toHaveCount(20);
});

test('the zone: its bar takes colour as the page scrolls; a long press offers hiding the posts', async ({
  page,
}) => {
  await open(page, 'pages/uZone/index');
  await picturesLoaded(page);
  const bar = top(page).locator('.header-bar__bar');
  // Reads the computed style, so the expected strings must be in the browser's `rgba(...)` form.
  const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Before any scrolling the bar has no colour of its own. After a scroll back to 0 it is the
  // theme colour with zero opacity, hence the different string in the last pair below.
  await expect.poll(colour).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: shot('social-zone') });
  const scroller = top(page).locator('.shell-page__scroll');
  for (const [offset, drawn] of [
    [50, 'rgba(44, 198, 224, 0.25)'],
    [100, 'rgba(44, 198, 224, 0.5)'],
    [150, 'rgba(44, 198, 224, 0.75)'],
    [0, 'rgba(44, 198, 224, 0)'],
  ] as const) {
    // The opacity expected is the offset divided by 200: 50 gives 0.25 and 150 gives 0.75. Offset
    // 0 comes last to check that the colour fades again on the way back, and polling allows for
    // the scroll handler running later.
    await scroller.evaluate((el, y) => el.scrollTo(0, y), offset);
    await expect.poll(colour).toBe(drawn);
    if (offset === 150) await page.screenshot({ path: shot('social-zone-scrolled') });
  }
  await longPress(page, top(page).locator('[data-test=post]').nth(1));
  await expect(page.locator('.pop-dialog__btn')).toHaveText('不看TA的动态');
  await page.screenshot({ path: shot('social-zone-sheet') });
  await page.locator('.pop-dialog__btn').tap();
  await expect(sheet(page)).toHaveCount(0);
  // Choosing the entry closes the sheet but leaves the three posts in the list.
  await expect(top(page).locator('[data-test=post]')).toHaveCount(3);
  await top(page).locator('[data-test=publish]').click();
  await route(page, 'pages/uZone/publish');
  await picturesLoaded(page);
  await page.screenshot({ path: shot('social-zone-publish') });
});

// The friend's row is reused while the mask covers it, so that tap is forced; without it
// Playwright would wait for the row to be able to receive the tap itself.
test('contacts: a long press shows the friend menu, a tap the user home; add friends', async ({ page }) => {
  await open(page, 'pages/contact/index');
  await picturesLoaded(page);
  await page.screenshot({ path: shot('social-contacts') });
  // the first friend lies under the mask, not under the menu
  const friend = top(page).locator('[data-test=friend]').first();
  await longPress(page, friend);
  await expect(page.locator('.pop-dialog__btn')).toHaveText(['私信TA', '修改备注', '加入黑名单', '删除']);
  await page.screenshot({ path: shot('social-contacts-menu') });
  // a tap on the mask over the friend closes the menu and opens nothing beneath
  await friend.tap({ force: true });
  await expect(sheet(page)).toHaveCount(0);
  // A tap leaking through the mask would open the user home a little later, so the route is
  // checked after a pause.
  await page.waitForTimeout(500);
  await route(page, 'pages/contact/index');
  await longPress(page, friend);
  await page.locator('.pop-dialog__btn', { hasText: '删除' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await route(page, 'pages/contact/index');
  // "删除" closes the menu and leaves all five friends listed.
  await expect(top(page).locator('[data-test=friend]')).toHaveCount(5);
  await friend.click();
  await route(page, 'pages/ucenter/uhome');
  await back(page);
  await top(page).locator('[data-test=add-friend]').click();
  await route(page, 'pages/contact/add-friends');
  await top(page).getByPlaceholder('鹿鸣号/用户名/昵称').fill('9852082');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await route(page, 'pages/contact/add-friends');
  await page.screenshot({ path: shot('social-add-friends') });
});

test('the user centre: cards, the zone, and a logout that lands on the login page with the storage cleared', async ({
  page,
}, info) => {
  // A new account is registered for this test because the logout ends its session, and the worker
  // index goes into the number since two workers may run at once.
  const mobile = freshMobile('15', info.workerIndex);
  await registerOverApi(page.request, mobile, 'pass-2026', '0');
  await submitLogin(page, mobile, 'pass-2026');
  await expect(toast(page, '登录成功')).toBeVisible();
  // Held for two later checks: cancelling the logout must leave this token stored, and after the
  // real logout the server must refuse it.
  const token = await storedToken(page);
  expect(token).not.toBe('');

  await open(page, 'pages/ucenter/index');
  await picturesLoaded(page);
  // the launch reminder of an account without certification
  await expect(toast(page, '请完善资料，可以更好的为您匹配')).toBeHidden();
  await page.screenshot({ path: shot('social-ucenter') });
  await top(page).locator('[data-test=row-card]').click();
  await picturesLoaded(page, page.locator('.pop-dialog'));
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-ucenter-card') });
  await page.touchscreen.tap(30, 60);
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  await top(page).locator('[data-test=row-zone]').click();
  await route(page, 'pages/uZone/index');
  await back(page);

  await top(page).locator('[data-test=logout]').click();
  await expect(page.locator('.pop-dialog__html')).toHaveText('确定要退出登录吗？');
  await page.locator('.pop-dialog__btn', { hasText: '取消' }).click();
  await expect(page.locator('.pop-dialog')).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
  await top(page).locator('[data-test=logout]').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('social-ucenter-logout') });
  await page.locator('.pop-dialog__btn', { hasText: '退出' }).click();
  await route(page, 'pages/auth/login/index');
  // The callback runs inside the browser and cannot see this module's imports, so the keys are
  // passed in as an argument. `getItem` gives null for an absent key, so even a key holding an
  // empty string would be reported as left over.
  const left = await page.evaluate(
    (k) => k.filter((key) => localStorage.getItem(key) !== null),
    [...SESSION_KEYS],
  );
  expect(left).toEqual([]);
  // Clearing the storage would not by itself end the session, so the old token is sent once more.
  // The refusal is read from `code` in the JSON body, not from the HTTP status.
  const refused = await (await page.request.get('/mapi/sys/user/info', { headers: { token } })).json();
  expect(refused.code).toBe(401);
});
