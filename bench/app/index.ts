/*
 * Measures the built app in a real browser and turns the figures into rows with a goal and a
 * verdict. Both apps are built first, then served side by side, the baseline answering with the
 * feed list the app's own login session got. Repeated first-screen loads give the time ratio,
 * while the first app load supplies the sizes and waves, and its gzip total is the divisor for the
 * later page visits. Taps that open a page or sheet are timed last, against the baseline's own
 * tap.
 */
import { spawnSync } from 'node:child_process';
import type { Browser, Page } from '@playwright/test';
import { ensureBuilt, ensureServerBuilt } from '../../scripts/build-if-stale.mjs';
import type { BenchRow } from '../rows';
import { startAppServer, type Running } from './appServer';
import { startBaselineServer } from './baselineServer';
import { launchBrowser, PHONE } from './browser';
import { median } from '../rows';
import { loadFirstScreen, sentSizes, type FirstScreen } from './firstScreen';
import { timePushesInTurn, type PushCase, type PushFigures } from './push';
import { FEED_ITEM, logIn, type Session } from './session';
import { firstVisit, type Visit } from './visits';

/**
 * Both paths are relative to the working directory, as is the config path in `buildBoth`, so the
 * bench has to start from the repository root. They must also match the `outDir` of the two Vite
 * configs.
 */
const APP_DIR = 'dist/app';
const BASELINE_DIR = 'dist/bench/baseline';
/** first-screen loads of each side; the median counts */
const LOADS = 3;

function run(command: string, args: string[]): void {
  const r = spawnSync(command, args, { stdio: 'inherit' });
  // A command that could not start or was killed by a signal has a null status, so it throws here
  // too.
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * The baseline is built anew on each run, whereas the app and the server go through the `ensure`
 * helpers. `run` blocks until its command ends, so nothing is measured while a build still uses
 * the CPU.
 */
async function buildBoth(): Promise<void> {
  ensureBuilt();
  await ensureServerBuilt();
  run('npx', ['vite', 'build', '--config', 'bench/app/baseline/vite.config.ts']);
}

/**
 * Limits a selector to one route's page, so that a like element in another mounted page does not
 * match.
 */
const page = (route: string) => `.shell-page[data-route="${route}"]`;
/**
 * Waits only until the navigation commits, not for a load event.
 */
const back = async (p: Page) => {
  await p.goBack({ waitUntil: 'commit' });
};

/**
 * The divisor of each push ratio: a tap on a list item until its detail shows.
 */
const BASELINE_PUSH: PushCase = {
  what: 'baseline',
  open: '',
  ready: '.item',
  tap: '.item',
  shown: '.detail',
  request: '',
  back: (p) => p.locator('.detail .back').click(),
};

const APP_PUSHES: PushCase[] = [
  {
    what: 'hall → detail',
    open: '#/pages/position/index',
    ready: `${page('pages/position/index')} .hall__card .summary`,
    tap: `${page('pages/position/index')} .hall__card .summary`,
    shown: page('pages/position/detailWorker'),
    request: '/sys/position/order/getOrderUserByPositionIdShowUserState',
    back,
  },
  {
    what: '我的 → edit',
    open: '#/pages/mine/index',
    ready: `${page('pages/mine/index')} .profile-card__edit`,
    tap: `${page('pages/mine/index')} .profile-card__edit`,
    shown: page('pages/mine/worker/infoedit'),
    request: '/sys/user/id',
    back,
  },
  {
    what: 'feed → comments',
    open: '',
    ready: `${FEED_ITEM} .side .comment`,
    tap: `${FEED_ITEM} .side .comment`,
    shown: '.comment-sheet',
    request: '/sys/dongtai/trendscomment',
    // a tap above the sheet, on its overlay
    back: (p) => p.touchscreen.tap(20, 60),
  },
];

/**
 * Decimal kilobytes: the 90 KB goal means 90,000 bytes, not 92,160.
 */
const kb = (bytes: number) => bytes / 1000;

/**
 * The gzip and brotli values come from the built files and their compressed copies, so both rows
 * can be filled whichever encoding the server chose. Only the detail text tells what was really
 * sent; its wire figure comes from the recorded requests.
 */
function sizeRows(screen: FirstScreen, origin: string): BenchRow[] {
  const s = sentSizes(screen.requests, origin, APP_DIR);
  const files = screen.requests.filter((r) => r.type === 'Script' || r.type === 'Stylesheet');
  const sent = [...new Set(files.map((r) => r.encoding || 'none'))].join('/');
  const wire = files.reduce((n, r) => n + r.wireBytes, 0);
  const detail = `${files.length} files, ${kb(s.raw).toFixed(1)} kB raw; the server sent ${sent}, ${kb(wire).toFixed(1)} kB on the wire with headers`;
  return [
    {
      what: 'first screen JS+CSS as sent, gzip',
      value: kb(s.gzip),
      unit: 'KB',
      goal: '≤ 90 KB',
      ok: kb(s.gzip) <= 90,
      detail,
    },
    {
      what: 'first screen JS+CSS as sent, brotli',
      value: kb(s.brotli),
      unit: 'KB',
      goal: '≤ 80 KB',
      ok: kb(s.brotli) <= 80,
      detail,
    },
  ];
}

function waveRow(screen: FirstScreen): BenchRow {
  return {
    what: 'first screen waves',
    value: screen.waves,
    unit: 'waves',
    goal: '≤ 2',
    ok: screen.waves <= 2,
    detail: `${screen.requests.length} requests before the first feed item`,
  };
}

/**
 * Passes only if the time is within the goal and the data request went out first in all runs. With
 * 48 ms against 40 ms the ratio is 1.2, yet a single run with a late request still fails the row.
 */
function pushRow(what: string, app: PushFigures, baseline: PushFigures): BenchRow {
  const ratio = app.ms / baseline.ms;
  return {
    what: `push ${what}, chunk cached, 4× CPU`,
    value: ratio,
    unit: '×',
    goal: '≤ 1.3×',
    ok: ratio <= 1.3 && app.requestFirst === app.runs,
    detail:
      `median ${app.ms.toFixed(1)} ms (fastest ${app.fastest.toFixed(1)}) vs baseline ${baseline.ms.toFixed(1)} ms ` +
      `(fastest ${baseline.fastest.toFixed(1)}), ${app.runs} each in turn; data request sent before the frame's timers ${app.requestFirst}/${app.runs}`,
  };
}

/** The main routes as a first visit opens them; the live room with no stream playing. */
const VISITS: Visit[] = [
  {
    what: 'posting detail',
    address: '',
    shown: `${page('pages/position/detailWorker')} .body__name`,
    loggedIn: true,
  },
  {
    what: 'login page, as a visitor',
    address: '#/pages/auth/login/index',
    shown: `${page('pages/auth/login/index')} input[type="password"]`,
    loggedIn: false,
  },
  {
    what: '我的',
    address: '#/pages/mine/index',
    shown: `${page('pages/mine/index')} .profile-card__edit`,
    loggedIn: true,
  },
  {
    what: 'hall',
    address: '#/pages/position/index',
    shown: `${page('pages/position/index')} .hall__card .summary`,
    loggedIn: true,
  },
  {
    what: 'live room, no stream playing',
    address: '#/pages/uLive/room/live?index=0',
    shown: `${page('pages/uLive/room/live')} #myVideo0`,
    loggedIn: true,
  },
  {
    what: 'chat',
    address: '#/pages/chat/privateChat/chat',
    shown: `${page('pages/chat/privateChat/chat')} .chat__list > *`,
    loggedIn: true,
  },
];

/** The address of the first posting of the hall, as its card opens it. */
async function postingAddress(browser: Browser, origin: string, session: Session): Promise<string> {
  // A context of its own keeps this lookup's cache and history out of the measured visits.
  const context = await browser.newContext({ ...PHONE, storageState: session.storageState });
  try {
    const p = await context.newPage();
    await p.goto(`${origin}/#/pages/position/index`);
    await p
      .locator(`${page('pages/position/index')} .hall__card .summary`)
      .first()
      .click();
    // The card's tap changes the address asynchronously; reading it sooner could return the hall's
    // own hash.
    await p.waitForURL(/detailWorker\?id=/);
    return new URL(p.url()).hash;
  } finally {
    await context.close();
  }
}

async function visitRows(browser: Browser, origin: string, session: Session, screenGzip: number) {
  const rows: BenchRow[] = [];
  // The posting's id is known only at run time, so its address is looked up before the loop and
  // used for a visit that has no address of its own.
  const detail = await postingAddress(browser, origin, session);
  for (const v of VISITS) {
    const requests = await firstVisit(
      browser,
      origin,
      { ...v, address: v.address || detail },
      session.storageState,
    );
    const sizes = sentSizes(requests, origin, APP_DIR);
    const gzip = sizes.gzip;
    const fonts = requests.filter((r) => r.type === 'Font');
    // With a first screen of 80 kB gzip, a visit may load up to 96 kB. One font request fails the
    // row whatever the ratio.
    const ratio = gzip / screenGzip;
    const encodings = [
      ...new Set(requests.filter((r) => r.type === 'Script').map((r) => r.encoding || 'none')),
    ];
    rows.push({
      what: `first visit: ${v.what}, JS+CSS gzip over the first screen's, no font`,
      value: ratio,
      unit: '×',
      goal: '≤ 1.2×',
      ok: ratio <= 1.2 && fonts.length === 0,
      detail:
        `${kb(gzip).toFixed(1)} kB gzip vs ${kb(screenGzip).toFixed(1)} kB; as sent (${encodings.join('/')}) ` +
        `${kb(sizes.sent).toFixed(1)} kB; ${fonts.length} fonts: ${fonts.map((f) => f.url.slice(0, 60)).join(' ') || 'none'}`,
    });
    // A visitor's page also has an absolute limit, counted in the encoding each file was sent in
    // rather than in gzip.
    if (!v.loggedIn)
      rows.push({
        what: `first visit: ${v.what}, JS+CSS as sent`,
        value: kb(sizes.sent),
        unit: 'KB',
        goal: '≤ 60 KB',
        ok: kb(sizes.sent) <= 60 && fonts.length === 0,
        detail: `each file in the encoding the server chose (${encodings.join('/')})`,
      });
  }
  return rows;
}

/** The app's figures in Chromium against a minimal Vue + Vite app. */
export async function appRows(): Promise<BenchRow[]> {
  await buildBoth();
  // Each server is added as soon as it runs, so that `finally` stops those already started when a
  // later step throws.
  const servers: Running[] = [];
  const browser = await launchBrowser();
  try {
    const app = await startAppServer(APP_DIR);
    servers.push(app);
    // Has to come before the baseline server, which serves this session's feed list: both apps
    // then draw the same data.
    const session = await logIn(browser, app.origin);
    const baseline = await startBaselineServer(BASELINE_DIR, session.feedList);
    servers.push(baseline);

    const appLoads: FirstScreen[] = [];
    const baseLoads: FirstScreen[] = [];
    // The two sides take turns, so a machine that slows down or warms up during the bench affects
    // both alike.
    for (let i = 0; i < LOADS; i++) {
      appLoads.push(await loadFirstScreen(browser, app.origin, FEED_ITEM, session.storageState));
      baseLoads.push(await loadFirstScreen(browser, baseline.origin, '.item'));
    }
    // With three loads of 900, 1000 and 1400 ms the median is 1000, so one slow outlier does not
    // move the result.
    const appMs = median(appLoads.map((l) => l.ms));
    const baseMs = median(baseLoads.map((l) => l.ms));
    const rows: BenchRow[] = [
      ...sizeRows(appLoads[0], app.origin),
      waveRow(appLoads[0]),
      {
        what: 'first feed item shown, 4× CPU, fast 3G',
        value: appMs / baseMs,
        unit: '×',
        goal: '≤ 1.5×',
        ok: appMs / baseMs <= 1.5,
        detail: `median ${appMs.toFixed(0)} ms vs baseline ${baseMs.toFixed(0)} ms (${LOADS} loads each)`,
      },
    ];

    // The first load again, as in the size rows, so the visits are compared with the same gzip
    // total that is reported there.
    const screenGzip = sentSizes(appLoads[0].requests, app.origin, APP_DIR).gzip;
    rows.push(...(await visitRows(browser, app.origin, session, screenGzip)));

    // The baseline is timed afresh for each case, in turn with the app, instead of reusing one
    // earlier figure.
    for (const c of APP_PUSHES) {
      const timed = await timePushesInTurn(
        browser,
        { origin: app.origin, case: c, storageState: session.storageState },
        { origin: baseline.origin, case: BASELINE_PUSH },
      );
      rows.push(pushRow(c.what, timed.app, timed.baseline));
    }
    for (const r of rows) if (r.detail) console.log(`  ${r.what}: ${r.detail}`);
    return rows;
  } finally {
    // The browser goes first so that no page still holds a connection when the servers stop; they
    // then stop one by one, the last started first.
    await browser.close();
    for (const s of servers.reverse()) await s.stop();
  }
}
