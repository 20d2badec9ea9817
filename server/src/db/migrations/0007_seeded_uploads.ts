import type { Migration } from 'kysely';

// the demo data's files, which no day of uploads counts
export const seededUploads: Migration = {
  async up(db) {
    await db.schema
      .alterTable('uploads')
      .addColumn('seeded', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
