import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { ensureBuilt, ensureServerBuilt } from '../../scripts/build-if-stale.mjs';
import type { BenchRow } from '../rows';
import { startAppServer, type Running } from './appServer';
import { startBaselineServer } from './baselineServer';
import { launchBrowser } from './browser';
import { median } from '../rows';
import { loadFirstScreen, sentSizes, type FirstScreen } from './firstScreen';
import { timePushes, type PushCase, type PushFigures } from './push';
import { FEED_ITEM, logIn } from './session';

const APP_DIR = 'dist/app';
const BASELINE_DIR = 'dist/bench/baseline';
/** first-screen loads of each side; the median counts */
const LOADS = 3;

function run(command: string, args: string[]): void {
  const r = spawnSync(command, args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function buildBoth(): Promise<void> {
  ensureBuilt();
  await ensureServerBuilt();
  run('npx', ['vite', 'build', '--config', 'bench/app/baseline/vite.config.ts']);
}

const page = (route: string) => `.shell-page[data-route="${route}"]`;
const back = async (p: Page) => {
  await p.goBack({ waitUntil: 'commit' });
};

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

const kb = (bytes: number) => bytes / 1000;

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

function pushRow(what: string, app: PushFigures, baseline: PushFigures): BenchRow {
  const ratio = app.ms / baseline.ms;
  return {
    what: `push ${what}, 4× CPU`,
    value: ratio,
    unit: '×',
    goal: '≤ 1.3×',
    ok: ratio <= 1.3 && app.requestFirst === app.runs,
    detail:
      `median ${app.ms.toFixed(1)} ms (fastest ${app.fastest.toFixed(1)}) vs baseline ${baseline.ms.toFixed(1)} ms ` +
      `(fastest ${baseline.fastest.toFixed(1)}); data request sent before the frame's timers ${app.requestFirst}/${app.runs}`,
  };
}

/** The app's figures in Chromium against a minimal Vue + Vite app. */
export async function appRows(): Promise<BenchRow[]> {
  await buildBoth();
  const servers: Running[] = [];
  const browser = await launchBrowser();
  try {
    const app = await startAppServer(APP_DIR);
    servers.push(app);
    const session = await logIn(browser, app.origin);
    const baseline = await startBaselineServer(BASELINE_DIR, session.feedList);
    servers.push(baseline);

    const appLoads: FirstScreen[] = [];
    const baseLoads: FirstScreen[] = [];
    for (let i = 0; i < LOADS; i++) {
      appLoads.push(await loadFirstScreen(browser, app.origin, FEED_ITEM, session.storageState));
      baseLoads.push(await loadFirstScreen(browser, baseline.origin, '.item'));
    }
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

    const basePush = await timePushes(browser, baseline.origin, BASELINE_PUSH);
    for (const c of APP_PUSHES) {
      const figures = await timePushes(browser, app.origin, c, session.storageState);
      rows.push(pushRow(c.what, figures, basePush));
    }
    for (const r of rows) if (r.detail) console.log(`  ${r.what}: ${r.detail}`);
    return rows;
  } finally {
    await browser.close();
    for (const s of servers.reverse()) await s.stop();
  }
}
