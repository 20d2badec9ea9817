import type { Migration } from 'kysely';

// who pushes each live stream, for every instance to see; a holder that stops renewing loses it
export const livePublishers: Migration = {
  async up(db) {
    await db.schema
      .createTable('live_publishers')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('holder', 'text', (c) => c.notNull())
      .addColumn('until', 'integer', (c) => c.notNull())
      .execute();
  },
};
