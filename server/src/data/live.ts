import type { Db } from '../db/open';

// The holds of live streams: which push, on any instance, pushes each stream, and until when.

/** Takes the stream for the holder unless another hold of it lasts past `at`; false when one does. */
export async function claimStream(
  db: Db,
  hold: { name: string; holder: string; at: number; until: number },
): Promise<boolean> {
  const { name, holder, at, until } = hold;
  const r = await db
    .insertInto('live_publishers')
    .values({ name, holder, until })
    .onConflict((oc) =>
      oc.column('name').doUpdateSet({ holder, until }).where('live_publishers.until', '<=', at),
    )
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Extends the holder's hold; false when the hold is no longer theirs. */
export async function renewHold(db: Db, name: string, holder: string, until: number): Promise<boolean> {
  const r = await db
    .updateTable('live_publishers')
    .where('name', '=', name)
    .where('holder', '=', holder)
    .set({ until })
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Ends the holder's hold, and leaves another's alone. */
export async function releaseHold(db: Db, name: string, holder: string): Promise<void> {
  await db.deleteFrom('live_publishers').where('name', '=', name).where('holder', '=', holder).execute();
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

/** Drops every hold: those a crash of the only instance left (read first: a start without any writes nothing). */
export async function clearHolds(db: Db): Promise<void> {
  const left = await db.selectFrom('live_publishers').select('name').limit(1).executeTakeFirst();
  if (left) await db.deleteFrom('live_publishers').execute();
}
