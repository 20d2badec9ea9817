import type { Migration } from 'kysely';

// each list's filters in its index after its order, so that paging reads the index alone; each replaces the
// index it starts with
export const listIndexes: Migration = {
  async up(db) {
    await db.schema
      .createIndex('positions_owner_list')
      .on('positions')
      .columns(['user_id', 'created_at', 'id', 'type', 'state', 'interview'])
      .execute();
    await db.schema.dropIndex('positions_owner').execute();
    await db.schema
      .createIndex('position_orders_user_list')
      .on('position_orders')
      .columns(['user_id', 'created_at', 'id', 'state', 'interview'])
      .execute();
    await db.schema.dropIndex('position_orders_user').execute();
  },
};
