/*
 * Moves the follows out to a side table and back, because the rebuilt table takes the old one's
 * name, which is free only once the old one is dropped.
 */
import type { Migration } from 'kysely';

/** Following oneself is allowed: the table is built again without its check, keeping every follow. */
export const followSelf: Migration = {
  async up(db) {
    // Holds the rows only between the two inserts, so it needs no key or references.
    await db.schema
      .createTable('user_follows_copy')
      .addColumn('follower_id', 'integer', (c) => c.notNull())
      .addColumn('followee_id', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    await db
      .insertInto('user_follows_copy')
      .columns(['follower_id', 'followee_id', 'created_at'])
      .expression(db.selectFrom('user_follows').select(['follower_id', 'followee_id', 'created_at']))
      .execute();
    await db.schema.dropTable('user_follows').execute();
    // The pair is the key: 5 following 5 is accepted once and refused a second time. Deleting a
    // user deletes the follows on both sides.
    await db.schema
      .createTable('user_follows')
      .addColumn('follower_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('followee_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('user_follows_pk', ['follower_id', 'followee_id'])
      .execute();
    await db
      .insertInto('user_follows')
      .columns(['follower_id', 'followee_id', 'created_at'])
      .expression(db.selectFrom('user_follows_copy').select(['follower_id', 'followee_id', 'created_at']))
      .execute();
    await db.schema.dropTable('user_follows_copy').execute();
  },
};
