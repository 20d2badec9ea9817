import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/open';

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
  db: Db,
  name: string,
  now: () => number,
  lost: () => void,
): Promise<Hold | undefined> {
  const holder = randomBytes(12).toString('hex');
  const at = now();
  const r = await db
    .insertInto('live_publishers')
    .values({ name, holder, until: at + HOLD_MS })
    .onConflict((oc) =>
      oc
        .column('name')
        .doUpdateSet({ holder, until: at + HOLD_MS })
        .where('live_publishers.until', '<=', at),
    )
    .executeTakeFirst();
  if (Number(r.numInsertedOrUpdatedRows ?? 0) !== 1) return undefined;

  const mine = () => db.updateTable('live_publishers').where('name', '=', name).where('holder', '=', holder);
  const timer = setInterval(() => {
    mine()
      .set({ until: now() + HOLD_MS })
      .executeTakeFirst()
      .then(
        (renewed) => {
          if (Number(renewed.numUpdatedRows) !== 1) lost();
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
      released ??= db
        .deleteFrom('live_publishers')
        .where('name', '=', name)
        .where('holder', '=', holder)
        .execute()
        .then(
          () => undefined,
          // the hold ends by itself
          () => undefined,
        );
      return released;
    },
  };
}

/** Whether a push, on any instance, holds the stream now. */
export async function streamHeld(db: Db, name: string, now: number): Promise<boolean> {
  const row = await db
    .selectFrom('live_publishers')
    .select('name')
    .where('name', '=', name)
    .where('until', '>', now)
    .executeTakeFirst();
  return row !== undefined;
}

/** The streams held now, whose segments a starting instance must leave alone. */
export async function heldStreams(db: Db, now: number): Promise<string[]> {
  const rows = await db.selectFrom('live_publishers').select('name').where('until', '>', now).execute();
  return rows.map((r) => r.name);
}
