/*
 * Describes the database's tables to the compiler, so that queries built with Kysely are checked
 * for table names, column names and value types. None of it exists at run time: a change here
 * alters no table, and a change to a table must be repeated here by hand. One interface gives the
 * columns of one table, and Database ties those interfaces to the names used in queries. The row
 * types at the end are what a select yields, with Kysely's insert-only markers resolved to plain
 * values.
 */
import type { Generated, Selectable } from 'kysely';

// Table shapes as Kysely sees them. Times are epoch milliseconds.

export interface UsersTable {
  /**
   * Generated makes the column optional in an insert while a select still yields a plain number.
   */
  id: Generated<number>;
  mobile: string;
  password_hash: string;
  type: string;
  nick_name: string;
  photo: string;
  sign: string;
  worker_id: string;
  is_person: number;
  is_company: number;
  /**
   * Kysely lets an insert leave out a column whose type admits null, so an account can be created
   * before any of these details are known.
   */
  real_name: string | null;
  id_card: string | null;
  id_card_front_photo: string | null;
  id_card_back_photo: string | null;
  gender: string | null;
  birthday: string | null;
  motto: string | null;
  invitation_code: string | null;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  client_uuid: string | null;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
}

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  mobile: string;
  code: string;
  body: string;
  created_at: number;
}

export interface LoginFailuresTable {
  mobile: string;
  /** the address the try came from */
  address: string;
  at: number;
}

export interface UserCompaniesTable {
  user_id: number;
  /**
   * Generated here means that the column has a default, not that a value is computed: an insert
   * may leave it out and a read still gives a string. The demo company given only a name, address,
   * credit code and licence relies on this for its synopsis, email and url.
   */
  name: Generated<string>;
  address: Generated<string>;
  credit_code: Generated<string>;
  business_license: Generated<string>;
  nature: number | null;
  scale: number | null;
  synopsis: Generated<string>;
  email: Generated<string>;
  url: Generated<string>;
  updated_at: number;
}

export interface DomainCategoriesTable {
  list: string;
  seq: number;
  name: string;
}

export interface DomainItemsTable {
  id: Generated<number>;
  /**
   * Tells apart the sets that share this table; the demo seed picks its choices from 'work' and
   * 'enterprise'.
   */
  list: string;
  category_seq: number;
  name: string;
  sort: number;
}

export interface UserDomainsTable {
  user_id: number;
  item_id: number;
}

export interface UploadsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  kind: string;
  mime: string;
  size: number;
  created_at: number;
  /** 1 for the demo data's files, which no day's budget counts */
  seeded: Generated<number>;
}

export interface PositionsTable {
  id: Generated<number>;
  user_id: number;
  name: Generated<string>;
  description: Generated<string>;
  category: string | null;
  salary_level: string | null;
  salary_min: number | null;
  salary_max: number | null;
  person_num: number | null;
  work_province: Generated<string>;
  work_city: Generated<string>;
  work_county: Generated<string>;
  work_street: Generated<string>;
  benefits: Generated<string>;
  type: number;
  state: number;
  interview: number;
  created_at: number;
}

export interface PositionOrdersTable {
  id: Generated<number>;
  position_id: number;
  user_id: number;
  type: number;
  state: number;
  /**
   * Null when no interview value was given, unlike the posting's own interview, which an insert
   * must supply.
   */
  interview: number | null;
  created_at: number;
}

export interface TrendsTable {
  id: Generated<number>;
  user_id: number;
  mp4_url: string;
  poster: string;
  subtitle: string;
  /**
   * An array kept as JSON text, since one SQLite column holds no list: stringify on writing, parse
   * on reading.
   */
  keyword: string;
  created_at: number;
}

export interface TrendCartItemsTable {
  id: Generated<number>;
  trend_id: number;
  name: string;
  image: string;
  price: number;
  sort: number;
}

export interface TrendLikesTable {
  trend_id: number;
  user_id: number;
  created_at: number;
}

export interface TrendCommentsTable {
  id: Generated<number>;
  trend_id: number;
  user_id: number;
  comment: string;
  created_at: number;
}

export interface CommentLikesTable {
  comment_id: number;
  user_id: number;
}

export interface LivePublishersTable {
  name: string;
  /** the push that holds the stream */
  holder: string;
  /** the hold ends then unless renewed */
  until: number;
}

export interface UserFollowsTable {
  follower_id: number;
  followee_id: number;
  created_at: number;
}

/**
 * The keys are the SQL table names. A new table needs its entry here before typed queries accept
 * it.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  sms_outbox: SmsOutboxTable;
  login_failures: LoginFailuresTable;
  user_companies: UserCompaniesTable;
  domain_categories: DomainCategoriesTable;
  domain_items: DomainItemsTable;
  user_domains: UserDomainsTable;
  uploads: UploadsTable;
  positions: PositionsTable;
  position_orders: PositionOrdersTable;
  trends: TrendsTable;
  trend_cart_items: TrendCartItemsTable;
  trend_likes: TrendLikesTable;
  trend_comments: TrendCommentsTable;
  comment_likes: CommentLikesTable;
  user_follows: UserFollowsTable;
  live_publishers: LivePublishersTable;
}

/** A user as read from the table. */
export type UserRow = Selectable<UsersTable>;
/** A company record as read from the table. */
export type CompanyRow = Selectable<UserCompaniesTable>;
/** A posting as read with its owner's name and avatar. */
export type PositionRow = Selectable<PositionsTable> & { owner_name: string; owner_photo: string };
