/*
 * Adds the address to the failures and to their index, rebuilt under its old name.
 */
import type { Migration } from 'kysely';

// failed logins count per mobile and address together
export const loginFailuresByAddress: Migration = {
  async up(db) {
    // Rows already there need the default, as the column refuses null.
    await db.schema
      .alterTable('login_failures')
      .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema.dropIndex('login_failures_mobile').execute();
    await db.schema
      .createIndex('login_failures_mobile')
      .on('login_failures')
      .columns(['mobile', 'address', 'at'])
      .execute();
  },
};
