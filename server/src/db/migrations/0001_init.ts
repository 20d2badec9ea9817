/*
 * Creates the tables with their keys, checks and indexes, then passes the same handle to
 * seedDomains. Order matters: a table comes after those it references, because PostgreSQL refuses
 * a foreign key to a table that does not exist yet. Column types are SQLite's; `schemaFor` in
 * dialect.ts rewrites them for PostgreSQL, integer to bigint and auto-increment to bigserial. Rows
 * belonging to a user cascade from users, while the tables keyed by mobile have no such link and
 * keep their rows when a user is deleted. SQLite acts on these references only on a connection
 * with foreign_keys on.
 */
import { type Migration, sql } from 'kysely';
import { seedDomains } from '../domains-seed';

// the tables of the first release, and the two field-of-work lists
export const init: Migration = {
  // Statements are awaited one by one, as each index or reference needs its table in place. There
  // is no `down`, so Kysely has nothing to run to undo this. In users, mobile and worker_id are
  // unique, which also gives them their indexes, and `type` is text ('0' or '1'), unlike the
  // integer `type` of positions.
  async up(db) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('mobile', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull().check(sql`type in ('0','1')`))
      .addColumn('nick_name', 'text', (c) => c.notNull())
      .addColumn('photo', 'text', (c) => c.notNull())
      .addColumn('sign', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('worker_id', 'text', (c) => c.notNull().unique())
      .addColumn('is_person', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`is_person in (0,1,2,3)`),
      )
      .addColumn('is_company', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`is_company in (0,1,2,3)`),
      )
      .addColumn('real_name', 'text')
      .addColumn('id_card', 'text')
      .addColumn('id_card_front_photo', 'text')
      .addColumn('id_card_back_photo', 'text')
      .addColumn('gender', 'text')
      .addColumn('birthday', 'text')
      .addColumn('motto', 'text')
      .addColumn('invitation_code', 'text')
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();

    // Keyed by the token's hash, so a session is found by hashing the token first. A user may have
    // several sessions at once, as user_id is not unique.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('client_uuid', 'text')
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('last_seen_at', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'integer', (c) => c.notNull())
      .execute();
    // Neither database indexes a foreign key column by itself; without this, deleting a user would
    // scan all sessions for the cascade.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    // A null used_at means the code can still be used: latestCode, takeTry and useCode in sms.ts
    // filter on it, and insertCode fills it in to void earlier codes. `attempts` has to start at
    // 0, since takeTry adds 1 and compares it with the limit.
    await db.schema
      .createTable('sms_codes')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('mobile', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('expires_at', 'integer', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('used_at', 'integer')
      .execute();
    // Serves insertCode, which counts and deletes by one mobile and a range of created_at; the
    // column compared for equality comes first.
    await db.schema
      .createIndex('sms_codes_mobile')
      .on('sms_codes')
      .columns(['mobile', 'created_at'])
      .execute();

    // Keeps the code itself where sms_codes keeps a hash, because lastOutboxCode hands it back.
    await db.schema
      .createTable('sms_outbox')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('mobile', 'text', (c) => c.notNull())
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    // With id second, the newest message of a mobile is the last entry of its range, so
    // lastOutboxCode needs no sort.
    await db.schema.createIndex('sms_outbox_mobile').on('sms_outbox').columns(['mobile', 'id']).execute();

    // Has no key on purpose of use: two failures of one mobile in the same millisecond are two
    // rows and both stand.
    await db.schema
      .createTable('login_failures')
      .addColumn('mobile', 'text', (c) => c.notNull())
      .addColumn('at', 'integer', (c) => c.notNull())
      .execute();
    // Fits a lookup of one mobile's failures from a given time on.
    await db.schema
      .createIndex('login_failures_mobile')
      .on('login_failures')
      .columns(['mobile', 'at'])
      .execute();

    // The user's id is the primary key, so a user has at most one company row. `nature` and
    // `scale` may stay null, as a check passes when its result is null. The text columns default
    // to empty, so a partly filled form can be stored, but updated_at must be given.
    await db.schema
      .createTable('user_companies')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('credit_code', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('business_license', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('nature', 'integer', (c) => c.check(sql`nature between 0 and 5`))
      .addColumn('scale', 'integer', (c) => c.check(sql`scale between 0 and 4`))
      .addColumn('synopsis', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('updated_at', 'integer', (c) => c.notNull())
      .execute();

    // The key is the pair, so the same seq may occur once in each list.
    await db.schema
      .createTable('domain_categories')
      .addColumn('list', 'text', (c) => c.notNull().check(sql`list in ('work','enterprise')`))
      .addColumn('seq', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('domain_categories_pk', ['list', 'seq'])
      .execute();
    // The reference covers both columns: an item of list 'work' with category_seq 3 needs the
    // category ('work', 3), and ('enterprise', 3) will not do. That also limits `list` to the two
    // names without a check of its own. Nothing cascades here, so a category that still has items
    // cannot be deleted.
    await db.schema
      .createTable('domain_items')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('list', 'text', (c) => c.notNull())
      .addColumn('category_seq', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull())
      .addForeignKeyConstraint('domain_items_category', ['list', 'category_seq'], 'domain_categories', [
        'list',
        'seq',
      ])
      .execute();
    // Deleting a user drops their choices, but an item someone has chosen cannot be deleted, since
    // item_id has no cascade. The key lets a user choose an item only once.
    await db.schema
      .createTable('user_domains')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('item_id', 'integer', (c) => c.notNull().references('domain_items.id'))
      .addPrimaryKeyConstraint('user_domains_pk', ['user_id', 'item_id'])
      .execute();

    // `name` is unique over all users, so ownUploadKind finds at most one row, and insertUpload
    // fails on a name already taken, after its file was placed. `size` is what bytesSince adds up
    // for the budget.
    await db.schema
      .createTable('uploads')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('image','video')`))
      .addColumn('mime', 'text', (c) => c.notNull())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();

    // `type` has no default and must be given, while a new posting starts with state 1 and
    // interview -1. A new code for either needs its check widened first, or the write is refused.
    await db.schema
      .createTable('positions')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('category', 'text')
      .addColumn('salary_level', 'text')
      .addColumn('salary_min', 'real')
      .addColumn('salary_max', 'real')
      .addColumn('person_num', 'integer')
      .addColumn('work_province', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('work_city', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('work_county', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('work_street', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('benefits', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('type', 'integer', (c) => c.notNull().check(sql`type in (0,1)`))
      .addColumn('state', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(1)
          .check(sql`state in (1,2,3,-1)`),
      )
      .addColumn('interview', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(-1)
          .check(sql`interview in (-1,1,2)`),
      )
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    // Type and state are compared for equality and come first; created_at and id then hold the
    // rows in list order, so a newest-first page is read backwards along the index without a sort.
    await db.schema
      .createIndex('positions_hall')
      .on('positions')
      .columns(['type', 'state', 'created_at', 'id'])
      .execute();
    // Does the same for one owner's postings, and lets the cascade from users find them.
    await db.schema
      .createIndex('positions_owner')
      .on('positions')
      .columns(['user_id', 'created_at', 'id'])
      .execute();

    // insertSignUp relies on position_orders_once: a second sign-up of the same user, even one
    // sent at the same moment, breaks it and comes back as undefined. Its index starts with
    // position_id, so it also serves signUpsOf. `interview` is null for a new sign-up, which the
    // check lets through.
    await db.schema
      .createTable('position_orders')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('position_id', 'integer', (c) => c.notNull().references('positions.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('type', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('state', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(1)
          .check(sql`state in (1,2,3)`),
      )
      .addColumn('interview', 'integer', (c) => c.check(sql`interview in (0,1)`))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addUniqueConstraint('position_orders_once', ['position_id', 'user_id'])
      .execute();
    // Matches the order of appliedList, one user's sign-ups by created_at and id, so a page can
    // start below its anchor without reading the newer ones.
    await db.schema
      .createIndex('position_orders_user')
      .on('position_orders')
      .columns(['user_id', 'created_at', 'id'])
      .execute();

    // `keyword` is text holding a list, and its default is an empty JSON array, so a reader can
    // parse it even when none was given.
    await db.schema
      .createTable('trends')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('mp4_url', 'text', (c) => c.notNull())
      .addColumn('poster', 'text', (c) => c.notNull())
      .addColumn('subtitle', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('keyword', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    // The order of trendRows without an author, read backwards for newest first.
    await db.schema.createIndex('trends_feed').on('trends').columns(['created_at', 'id']).execute();
    // For trendRows with an authorId, and for the cascade when a user is deleted.
    await db.schema.createIndex('trends_user').on('trends').columns(['user_id', 'created_at']).execute();

    // `sort` is not unique: two items of a video with the same value may come in either order.
    await db.schema
      .createTable('trend_cart_items')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('trend_id', 'integer', (c) => c.notNull().references('trends.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('image', 'text', (c) => c.notNull())
      .addColumn('price', 'real', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull())
      .execute();
    // cartItemsOf looks items up by video, as does the cascade from trends.
    await db.schema.createIndex('trend_cart_items_trend').on('trend_cart_items').column('trend_id').execute();

    // The key makes a like count once: writeVideoLike leaves a repeat to it, and without it
    // likeNum would grow with each repeat. As trend_id comes first, counting a video's likes uses
    // the same index.
    await db.schema
      .createTable('trend_likes')
      .addColumn('trend_id', 'integer', (c) => c.notNull().references('trends.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('trend_likes_pk', ['trend_id', 'user_id'])
      .execute();

    // Nothing is unique but the id, so a user may comment on a video any number of times, even
    // with the same words.
    await db.schema
      .createTable('trend_comments')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('trend_id', 'integer', (c) => c.notNull().references('trends.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('comment', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    // Narrows to one video for replyNum and commentRows, already in order of time for the latter.
    await db.schema
      .createIndex('trend_comments_trend')
      .on('trend_comments')
      .columns(['trend_id', 'created_at'])
      .execute();

    // Cascades chain: deleting a video deletes its comments, and with them these likes. The key is
    // what lets writeCommentLike tell a new like from a repeat.
    await db.schema
      .createTable('comment_likes')
      .addColumn('comment_id', 'integer', (c) =>
        c.notNull().references('trend_comments.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addPrimaryKeyConstraint('comment_likes_pk', ['comment_id', 'user_id'])
      .execute();

    // The follower is the one who watches, the followee the author: trendRows sets `attention`
    // when the viewer is follower_id and the video's user is followee_id.
    await db.schema
      .createTable('user_follows')
      .addColumn('follower_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('followee_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('user_follows_pk', ['follower_id', 'followee_id'])
      .addCheckConstraint('user_follows_not_self', sql`follower_id <> followee_id`)
      .execute();

    // Comes last because its rows need their tables; it is awaited, so a failure in it fails the
    // migration too.
    await seedDomains(db);
  },
};
