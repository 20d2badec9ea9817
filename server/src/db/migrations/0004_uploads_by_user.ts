import type { Migration } from 'kysely';

// a user's uploads of the last day, for the daily budget
export const uploadsByUser: Migration = {
  async up(db) {
    await db.schema.createIndex('uploads_user').on('uploads').columns(['user_id', 'created_at']).execute();
  },
};
