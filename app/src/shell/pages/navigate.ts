import { failWith, succeed, type Callbacks } from '../callbacks';
import { closeTopDialog } from '../feedback/dialogs';
import { hashOf, type Query } from '../route';
import { backEntries, dropGuard, historyDepth, pushEntry, replaceEntry, resetEntries } from './history';
import { openPage, recordOf } from './open';
import { enqueue } from './queue';
import { fire, type PageRecord } from './record';
import { closePushed, closeRecord, stack, syncVisibility, tabs, top } from './stack';

export type NavResult = { errMsg: string };

export interface NavigateOptions extends Callbacks<NavResult> {
  url: string;
}

export interface BackOptions extends Callbacks<NavResult> {
  delta?: number;
}

const hashOfRecord = (r: PageRecord) => hashOf({ route: r.route, query: r.query });

/** Runs one navigation in turn; a text result is the failure message for `fail`. */
function run(api: string, options: Callbacks<NavResult>, step: () => Promise<string | void>): Promise<void> {
  return enqueue(async () => {
    // a dialog that stays open over a navigation loses its own history entry
    await dropGuard();
    return step();
  }).then((error) => {
    if (typeof error === 'string') failWith(options, { errMsg: error });
    else succeed(options, { errMsg: `${api}:ok` });
  });
}

/** Makes the history hold one entry per stack level again and show the top page's address. */
function alignHistory(): void {
  while (historyDepth() < stack.length - 1) pushEntry(hashOfRecord(stack[historyDepth() + 1]));
  if (top.value) replaceEntry(hashOfRecord(top.value));
}

export function navigateTo(options: NavigateOptions): Promise<void> {
  return run('navigateTo', options, async () => {
    const o = await openPage('navigateTo', options.url, 'page');
    if (typeof o === 'string') return o;
    const record = recordOf(o);
    stack.push(record);
    pushEntry(hashOfRecord(record));
    syncVisibility();
  });
}

/** Replaces the top page; over a tab page (which is never closed) the new page is pushed instead. */
export function redirectTo(options: NavigateOptions): Promise<void> {
  return run('redirectTo', options, async () => {
    const o = await openPage('redirectTo', options.url, 'page');
    if (typeof o === 'string') return o;
    const record = recordOf(o);
    const current = top.value;
    if (!current || current.tab) {
      stack.push(record);
      pushEntry(hashOfRecord(record));
    } else {
      closeRecord(current);
      stack.push(record);
      replaceEntry(hashOfRecord(record));
    }
    syncVisibility();
  });
}

function clearStack(): void {
  while (stack.length) {
    const r = stack[stack.length - 1];
    if (r.tab) stack.pop();
    else closeRecord(r);
  }
}

export function switchTab(options: NavigateOptions): Promise<void> {
  return run('switchTab', options, async () => {
    const o = await openPage('switchTab', options.url, 'tab');
    if (typeof o === 'string') return o;
    let record = tabs.find((r) => r.route === o.target.route);
    if (!record) {
      record = recordOf(o);
      tabs.push(record);
    }
    if (stack.length !== 1 || stack[0] !== record) {
      clearStack();
      stack.push(record);
    }
    syncVisibility();
    await resetEntries(hashOfRecord(record));
  });
}

export function reLaunch(options: NavigateOptions): Promise<void> {
  return run('reLaunch', options, async () => {
    const o = await openPage('reLaunch', options.url, 'any');
    if (typeof o === 'string') return o;
    closePushed();
    for (const r of [...stack, ...tabs].reverse()) closeRecord(r);
    stack.length = 0;
    const record = recordOf(o);
    if (record.tab) tabs.push(record);
    stack.push(record);
    syncVisibility();
    await resetEntries(hashOfRecord(record));
  });
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return run('navigateBack', options, async () => {
    const delta = Math.floor(Number(options.delta ?? 1)) || 1;
    const n = Math.min(Math.max(delta, 1), stack.length - 1);
    if (n < 1) return 'navigateBack:fail cannot navigate back at first page';
    for (let i = 0; i < n; i++) closeRecord(stack[stack.length - 1]);
    syncVisibility();
    await backEntries(n);
  });
}

/** The back key took the entry an open dialog had added: close that dialog. */
export function pressDialogBack(): Promise<void> {
  return enqueue(() => {
    closeTopDialog();
    alignHistory();
  });
}

/** The system back key, once the browser went back `steps` entries: dialogs first, then the page. */
export function pressBack(steps: number): Promise<void> {
  return enqueue(() => {
    const current = top.value;
    if (closeTopDialog() || !current) return alignHistory();
    const swallowed = fire(current, 'backPress', { from: 'backbutton' }).some((r) => r === true);
    if (!swallowed) {
      const n = Math.min(steps, stack.length - 1);
      for (let i = 0; i < n; i++) closeRecord(stack[stack.length - 1]);
      syncVisibility();
    }
    alignHistory();
  });
}

export interface OpenPage {
  route: string;
  query: Query;
}

/** The stack from the bottom to the top. */
export function getCurrentPages(): OpenPage[] {
  return stack.map((r) => ({ route: r.route, query: { ...r.query } }));
}
