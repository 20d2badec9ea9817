/*
 * Builds an in-memory SQLite database at the schema of 0001_init, fills it, then runs migrate over
 * the rows it holds. The same self-follow is tried on both sides of that step: refused by a CHECK
 * before it, accepted after it. The steps share one database and depend on their order, since the
 * follow written under the old schema must be found again under the new one.
 */
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrate, migrations } from '../src/db/migrations';

describe('migrations', () => {
  it('a database from before self-follows keeps its follows and then accepts following oneself', async () => {
    const sqlite = new SQLite(':memory:');
    // SQLite acts on foreign keys only where the connection enforces them, and the last step needs
    // the deleted user's follow to go too.
    sqlite.pragma('foreign_keys = ON');
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tables as the first migration made them
    const db = new Kysely<any>({ dialect: new SqliteDialect({ database: sqlite }) });
    try {
      const provider = { getMigrations: async () => migrations };
      const first = await new Migrator({ db, provider }).migrateTo('0001_init');
      expect(first.error).toBeUndefined();
      // No id is given: in the empty table the two rows get 1 and 2, which the follows below name.
      const user = (n: number) => ({
        mobile: `1380000000${n}`,
        password_hash: 'x',
        type: '0',
        nick_name: `u${n}`,
        photo: '',
        worker_id: `w${n}`,
        created_at: 1,
      });
      await db
        .insertInto('users')
        .values([user(1), user(2)])
        .execute();
      await db.insertInto('user_follows').values({ follower_id: 1, followee_id: 2, created_at: 5 }).execute();
      await expect(
        db.insertInto('user_follows').values({ follower_id: 1, followee_id: 1, created_at: 6 }).execute(),
      ).rejects.toThrow(/CHECK/);

      expect(await migrate(db)).toBe(false);
      await db.insertInto('user_follows').values({ follower_id: 1, followee_id: 1, created_at: 6 }).execute();
      expect(await db.selectFrom('user_follows').selectAll().orderBy('created_at').execute()).toEqual([
        { follower_id: 1, followee_id: 2, created_at: 5 },
        { follower_id: 1, followee_id: 1, created_at: 6 },
      ]);
      // still one follow per pair, and a follow goes with its user
      await expect(
        db.insertInto('user_follows').values({ follower_id: 1, followee_id: 1, created_at: 7 }).execute(),
      ).rejects.toThrow(/UNIQUE|PRIMARY/);
      await db.deleteFrom('users').where('id', '=', 2).execute();
      expect(await db.selectFrom('user_follows').select('followee_id').execute()).toEqual([
        { followee_id: 1 },
      ]);
    } finally {
      await db.destroy();
    }
  });
});
