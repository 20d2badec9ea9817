/**
 * Keeps the browser history in step with the page stack: one history entry per stack level, the
 * top route in the address hash. Going back in the browser is the system back key.
 */
interface EntryState {
  shell: string;
  depth: number;
}

export interface HistoryListener {
  /** the user went back `steps` entries; the history already stands there */
  back(steps: number): void;
  /** the user went back over the entry that an open dialog added */
  dialogBack(): void;
}

const session = Math.random().toString(36).slice(2);
let depth = 0;
let listener: HistoryListener | null = null;
let rewinding: { target: number; done: () => void } | null = null;
/** an entry over the top page's own, added while one of the shell's dialogs is open */
let guarded = false;

function stamp(d: number): EntryState {
  return { shell: session, depth: d };
}

function ours(state: unknown): state is EntryState {
  return (
    !!state && (state as EntryState).shell === session && typeof (state as EntryState).depth === 'number'
  );
}

function onPopState(e: PopStateEvent): void {
  const state: unknown = e.state;
  if (rewinding) {
    if (ours(state) && state.depth === rewinding.target) rewinding.done();
    return;
  }
  if (ours(state)) {
    if (guarded) {
      guarded = false;
      if (state.depth === depth) {
        listener?.dialogBack();
        return;
      }
    }
    if (state.depth < depth) {
      const steps = depth - state.depth;
      depth = state.depth;
      listener?.back(steps);
    } else if (state.depth > depth) {
      // forward into an entry whose page is gone: step back to where the stack is
      void rewindTo(depth, state.depth);
    }
    return;
  }
  // an entry from before a reload, or an address typed over ours: the stack has no page for it
  history.back();
}

/** Takes over the current history entry as the bottom of the stack. */
export function startHistory(hash: string, next: HistoryListener): void {
  listener = next;
  depth = 0;
  rewinding = null;
  guarded = false;
  // pages keep their own scroll offsets; the browser has nothing to restore
  history.scrollRestoration = 'manual';
  window.removeEventListener('popstate', onPopState);
  window.addEventListener('popstate', onPopState);
  replaceEntry(hash);
}

export function stopHistory(): void {
  window.removeEventListener('popstate', onPopState);
  listener = null;
  rewinding = null;
  guarded = false;
}

/** Adds an entry that the back key takes away first, so that it closes an open dialog (even on the bottom page). */
export function pushGuard(): void {
  if (guarded || !listener) return;
  guarded = true;
  history.pushState(stamp(depth + 1), '', location.hash);
}

/** Takes the dialog's entry away again once the dialog closed by itself. */
export function dropGuard(): Promise<void> {
  if (!guarded) return Promise.resolve();
  guarded = false;
  return rewindTo(depth, depth + 1);
}

export function pushEntry(hash: string): void {
  depth += 1;
  history.pushState(stamp(depth), '', hash);
}

export function replaceEntry(hash: string): void {
  history.replaceState(stamp(depth), '', hash);
}

function rewindTo(target: number, from = depth): Promise<void> {
  if (from <= target) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // a browser that never answers must not hold navigation up
    const timer = setTimeout(() => done(), 600);
    const done = () => {
      clearTimeout(timer);
      rewinding = null;
      depth = target;
      resolve();
    };
    rewinding = { target, done };
    history.go(target - from);
  });
}

/** Goes back `steps` entries, as the stack just did, and waits until the browser stands there. */
export function backEntries(steps: number): Promise<void> {
  return rewindTo(Math.max(0, depth - steps));
}

/** Brings the history back to the bottom entry and shows `hash` there. */
export async function resetEntries(hash: string): Promise<void> {
  await rewindTo(0);
  replaceEntry(hash);
}

export function historyDepth(): number {
  return depth;
}
