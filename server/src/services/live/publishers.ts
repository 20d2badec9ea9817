import { randomBytes } from 'node:crypto';
import type { AppContext } from '../../context';
import { claimStream, releaseHold, renewHold } from '../../data/live';

// One publisher per stream across every instance: the push that holds a stream's row in the database pushes
// it. The holder renews its hold while it pushes; an instance that stops (a crash) loses it after HOLD_MS.

export const HOLD_MS = 30_000;
const RENEW_MS = HOLD_MS / 3;

/** A held stream: renewed until released. */
export interface Hold {
  release(): Promise<void>;
}

/** Takes the stream for a new push; undefined when another push holds it. `lost` runs if the hold is lost. */
export async function holdStream(
  ctx: Pick<AppContext, 'db' | 'now'>,
  name: string,
  lost: () => void,
): Promise<Hold | undefined> {
  const { db, now } = ctx;
  const holder = randomBytes(12).toString('hex');
  const at = now();
  if (!(await claimStream(db, { name, holder, at, until: at + HOLD_MS }))) return undefined;

  const timer = setInterval(() => {
    renewHold(db, name, holder, now() + HOLD_MS).then(
      (renewed) => {
        if (!renewed) lost();
      },
      // the database away for a moment: the next renewal tries again
      () => undefined,
    );
  }, RENEW_MS);
  timer.unref();
  let released: Promise<void> | undefined;
  return {
    release() {
      clearInterval(timer);
      released ??= releaseHold(db, name, holder).then(
        () => undefined,
        // the hold ends by itself
        () => undefined,
      );
      return released;
    },
  };
}
