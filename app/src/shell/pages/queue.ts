import { nextTick } from 'vue';

let tail: Promise<unknown> = Promise.resolve();

/** Runs navigation steps one after another, so that the stack and the history never interleave. */
export function enqueue<T>(step: () => Promise<T> | T): Promise<T> {
  const run = tail.then(step, step);
  tail = run.catch(() => undefined);
  return run;
}

/**
 * Resolves once every navigation asked for so far has finished and the pages have rendered,
 * including navigations that pages started from their hooks meanwhile.
 */
export async function navigationIdle(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = tail;
    await seen;
    await nextTick();
    await nextTick();
  } while (seen !== tail);
}
