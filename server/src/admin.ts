// Operator commands on the server's database (works while the server runs):
//   npm run admin -- sms <mobile>       the last SMS code sent to that number (development outbox)
//   npm run admin -- approve <mobile>   certify the account's waiting submission (state 3 → 1)
//   npm run admin -- reject <mobile>    refuse it (state 3 → 2)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from './config';
import { type Db, DB_FILE, openDatabase } from './db/open';
import { AUTHORED, USER_TYPE } from '../../types/api';
import { isMobile } from '../../types/mobile';
import { userByMobile } from './data/accounts';
import { lastOutboxCode } from './data/sms';
import { authoredState, missingForReview, review, ROLE_NAMES, STATE_NAMES } from './services/certification';

const USAGE = 'usage: npm run admin -- sms <mobile> | approve <mobile> | reject <mobile>';

/**
 * Marks an outcome the operator should read as a plain sentence: main prints its message and
 * returns 1, while any other error is rethrown after the database is closed.
 */
class Refused extends Error {}

async function run(db: Db, command: string, mobile: string): Promise<string> {
  // Answered from the outbox alone, before the account lookup, so a number without an account can
  // still have a code.
  if (command === 'sms') {
    const code = await lastOutboxCode(db, mobile);
    if (!code) throw new Refused(`no SMS code was sent to ${mobile}`);
    return code;
  }
  const user = await userByMobile(db, mobile);
  if (!user) throw new Refused(`no account with the mobile ${mobile}`);
  const state = authoredState(user);
  if (state !== AUTHORED.waiting)
    throw new Refused(`${mobile} is not waiting for review (state ${state} ${STATE_NAMES[state]})`);
  // main lets through three commands and sms has returned above, so anything but approve means
  // reject here.
  const approve = command === 'approve';
  // Missing items do not block an approval; they only end up in the note of the reply.
  const missing = approve ? await missingForReview({ db }, user) : [];
  // The state was read earlier and the running server may have changed it since, so a falsy result
  // from review counts as a refusal too.
  if (!(await review({ db }, user, approve))) throw new Refused(`${mobile} is no longer waiting for review`);
  const note = missing.length ? ` (note: the submission lacks ${missing.join('、')})` : '';
  const role = ROLE_NAMES[user.type === USER_TYPE.enterprise ? USER_TYPE.enterprise : USER_TYPE.worker];
  return `${mobile} (${role}) is now ${STATE_NAMES[approve ? AUTHORED.certified : AUTHORED.refused]}${note}`;
}

async function main(): Promise<number> {
  const [command, mobile] = process.argv.slice(2);
  // With no arguments both values are undefined; the command test fails first and the usage is
  // shown with exit code 2.
  if (!['sms', 'approve', 'reject'].includes(command) || !isMobile(mobile)) {
    console.error(USAGE);
    return 2;
  }
  const { dataDir, databaseUrl, sqliteSynchronous } = loadConfig();
  // Only for SQLite: opening would create a database in a mistyped directory.
  if (!databaseUrl && !existsSync(join(dataDir, DB_FILE))) {
    console.error(`no database in ${dataDir} (start the server once, or set DATA_DIR)`);
    return 1;
  }
  const { db } = await openDatabase(dataDir, databaseUrl, sqliteSynchronous);
  try {
    console.log(await run(db, command, mobile));
    return 0;
  } catch (err) {
    if (!(err instanceof Refused)) throw err;
    console.error(err.message);
    return 1;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
