import { expect, shot, test } from './fixtures';
import { open, top } from './support/session';

test('look', async ({ page }) => {
  for (const route of [
    'pages/chat/privateChat/chat',
    'pages/chat/chat-setting',
    'pages/chat/redPacket/index',
    'pages/contact/index',
    'pages/contact/add-friends',
    'pages/uZone/index',
    'pages/uZone/publish',
    'pages/ucenter/index',
    'pages/ucenter/uhome',
  ]) {
    await open(page, route);
    await page.waitForTimeout(800);
    await page.screenshot({ path: shot(`look-${route.split('/').slice(1).join('-')}`), fullPage: true });
  }
  expect(top(page)).toBeTruthy();
});
