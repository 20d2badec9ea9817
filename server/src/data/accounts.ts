import type { Insertable, Updateable } from 'kysely';
import { forUpdate, lockFor } from '../db/dialect';
import type { Db } from '../db/open';
import type { CompanyRow, UserCompaniesTable, UserRow, UsersTable } from '../db/schema';

// Users, their company records, their sessions and their failed logins.

export function userByMobile(db: Db, mobile: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

export function userById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function companyRow(db: Db, userId: number): Promise<CompanyRow | undefined> {
  return db.selectFrom('user_companies').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

/** Adds a user, then sets its worker number from its id. */
export async function insertAccount(
  db: Db,
  values: Insertable<UsersTable>,
  workerId: (id: number) => string,
): Promise<UserRow> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx.insertInto('users').values(values).returning('id').executeTakeFirstOrThrow();
    return trx
      .updateTable('users')
      .set({ worker_id: workerId(id) })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

export type UserFields = Updateable<UsersTable>;

/**
 * Writes the user record; with `open`, only while the named certification states are still one of those given,
 * so that two changes at once cannot both pass. False when nothing was written.
 */
export async function updateUserRow(
  db: Db,
  userId: number,
  changes: UserFields,
  open: { person?: readonly number[]; company?: readonly number[] },
): Promise<boolean> {
  let q = db.updateTable('users').set(changes).where('id', '=', userId);
  if (open.person) q = q.where('is_person', 'in', [...open.person]);
  if (open.company) q = q.where('is_company', 'in', [...open.company]);
  const r = await q.executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** Moves a certification state from `from` to `to`; false when it was not `from`. */
export async function moveCertification(
  db: Db,
  userId: number,
  column: 'is_person' | 'is_company',
  move: { from: number; to: number },
): Promise<boolean> {
  const r = await db
    .updateTable('users')
    .set({ [column]: move.to })
    .where('id', '=', userId)
    .where(column, '=', move.from)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

export type CompanyFields = Omit<Updateable<UserCompaniesTable>, 'user_id' | 'updated_at'>;

/**
 * Creates or replaces a company record once `check` passes the company state and the record as they are now,
 * read and held in the same transaction, so that a submission or a review in between is seen.
 */
export async function writeCompany(
  db: Db,
  input: { userId: number; set: CompanyFields; now: number },
  check: (state: number, stored: CompanyRow | undefined) => void,
): Promise<void> {
  const { userId, set, now } = input;
  await db.transaction().execute(async (trx) => {
    const { is_company } = await forUpdate(
      trx,
      trx.selectFrom('users').select('is_company').where('id', '=', userId),
    ).executeTakeFirstOrThrow();
    check(is_company, await companyRow(trx, userId));
    await trx
      .insertInto('user_companies')
      .values({ user_id: userId, ...set, updated_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...set, updated_at: now }))
      .execute();
  });
}

/** Adds a company record (the demo data's). */
export async function insertCompany(db: Db, row: Insertable<UserCompaniesTable>): Promise<void> {
  await db.insertInto('user_companies').values(row).execute();
}

/** Failed logins of a mobile within the account's window, and those of them from the address in its own. */
export interface LoginFailures {
  anywhere: number;
  here: number;
}

/**
 * Counts a login try among the failures before it is checked: under the mobile's lock, `check` sees the
 * failures so far and may refuse; otherwise the try is added as one.
 */
export async function countLoginTry(
  db: Db,
  attempt: { mobile: string; address: string; now: number },
  windows: { here: number; anywhere: number },
  check: (failures: LoginFailures) => void,
): Promise<void> {
  const { mobile, address, now } = attempt;
  await db.transaction().execute(async (trx) => {
    await lockFor(trx, `login:${mobile}`);
    const { anywhere, here } = await trx
      .selectFrom('login_failures')
      .select(({ eb, fn }) => [
        fn.countAll<number>().as('anywhere'),
        fn
          .countAll<number>()
          .filterWhere(eb.and([eb('address', '=', address), eb('at', '>', now - windows.here)]))
          .as('here'),
      ])
      .where('mobile', '=', mobile)
      .where('at', '>', now - windows.anywhere)
      .executeTakeFirstOrThrow();
    check({ anywhere: Number(anywhere), here: Number(here) });
    await trx.insertInto('login_failures').values({ mobile, address, at: now }).execute();
  });
}

/** Forgets a mobile's failed logins: all of them, those from one address, or those before a time. */
export async function forgetLoginFailures(
  db: Db,
  mobile: string,
  which: { address?: string; before?: number } = {},
): Promise<void> {
  let q = db.deleteFrom('login_failures').where('mobile', '=', mobile);
  if (which.address !== undefined) q = q.where('address', '=', which.address);
  if (which.before !== undefined) q = q.where('at', '<=', which.before);
  await q.execute();
}

export async function setPasswordHash(db: Db, userId: number, password_hash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash }).where('id', '=', userId).execute();
}

export async function insertSession(
  db: Db,
  session: { tokenHash: string; userId: number; clientUuid: string | null; now: number; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: session.tokenHash,
      user_id: session.userId,
      client_uuid: session.clientUuid,
      created_at: session.now,
      last_seen_at: session.now,
      expires_at: session.expiresAt,
    })
    .execute();
}

export function sessionByHash(db: Db, hash: string) {
  return db
    .selectFrom('sessions')
    .select(['user_id', 'last_seen_at', 'expires_at'])
    .where('token_hash', '=', hash)
    .executeTakeFirst();
}

export async function touchSession(db: Db, hash: string, seen: { now: number; expiresAt: number }) {
  await db
    .updateTable('sessions')
    .set({ last_seen_at: seen.now, expires_at: seen.expiresAt })
    .where('token_hash', '=', hash)
    .execute();
}

export async function deleteSession(db: Db, hash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
}

/** Ends every session of the user except the one given. */
export async function deleteOtherSessions(db: Db, userId: number, keepHash: string | undefined) {
  let q = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepHash) q = q.where('token_hash', '<>', keepHash);
  await q.execute();
}
