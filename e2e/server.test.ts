/*
 * One test walks a running server through plain HTTP: the index page, a static picture, the health
 * reply, an unknown API path, a guarded list, and then a login whose token opens that same list.
 * The last step takes a video address from the list, so it depends on the login and the seeded
 * demo trends.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/demo/accounts';

// A browser-free smoke of the served app and its API, against the e2e server with its demo data.

const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo-pass-2026';

test('serves the app, its pictures, the API and the demo videos', async ({ request }) => {
  const index = await request.get('/');
  expect(index.status()).toBe(200);
  expect(await index.text()).toContain('<div id="app"');
  expect((await request.get('/static/gift/gift-image4.png')).headers()['content-type']).toBe('image/png');
  expect(await (await request.get('/mapi/health')).json()).toEqual({ code: 0, msg: 'ok', data: null });
  expect((await request.get('/mapi/no-such-path')).status()).toBe(404);

  // The guard's refusal travels as HTTP 200 with 401 in the body's code.
  const guarded = await request.get('/mapi/sys/dongtai/usertrends/page', { headers: { token: 'null' } });
  expect(guarded.status()).toBe(200);
  expect((await guarded.json()).code).toBe(401);

  const login = await request.post('/mapi/auth/login', {
    data: { mobile: DEMO_ACCOUNTS.worker.mobile, password: PASSWORD, uuid: 'smoke' },
  });
  const { data: session } = await login.json();
  const feed = await request.get('/mapi/sys/dongtai/usertrends/page?page=1&limit=5', {
    headers: { token: session.token },
  });
  const videos = (await feed.json()).data;
  expect(videos.length).toBe(5);
  // Bytes 0 to 1023 must come back as 206 Partial Content.
  const video = await request.get(videos[0].mp4Url, { headers: { range: 'bytes=0-1023' } });
  expect(video.status()).toBe(206);
  expect(video.headers()['content-type']).toBe('video/mp4');
});
