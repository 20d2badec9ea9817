import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { DB_FILE, openDatabase } from '../../server/src/db/open';

// The lists at scale: 100,000 postings (or as many as asked) and 200,000 sign-ups written straight into a new
// database, in one transaction of prepared inserts. One enterprise owns most postings and one worker has most
// sign-ups, so that each list the benchmark pages through is at least 2000 pages of 20 deep. Workers of their
// own, with no sign-ups, sign up under load; certified enterprises of their own, with no postings, publish.

export const POSTINGS = 100_000;
export const SIGN_UPS = 200_000;
const ENTERPRISES = 200;
const WORKERS = 3000;
/** workers that sign up under load: enough that none meets the limit of writes a minute */
const WRITERS = 3000;
/** enterprises that publish under load, each within the limit of writes a minute at some 15,000 publishes a second */
const PUBLISHERS = 10_000;
const FIRST_WRITER = ENTERPRISES + WORKERS + 1;
const FIRST_PUBLISHER = FIRST_WRITER + WRITERS;
/** the share of postings the big enterprise owns */
const BIG_OWNER_SHARE = 0.6;
const BIG_WORKER_SIGN_UPS = 50_000;
const DAY = 24 * 60 * 60 * 1000;

export interface ScaleData {
  /** a session of the enterprise that owns most postings */
  ownerToken: string;
  ownerId: number;
  /** a session of the worker with most sign-ups */
  workerToken: string;
  /** sessions of the workers with no sign-ups */
  writerTokens: string[];
  /** sessions of the certified enterprises with no postings */
  publisherTokens: string[];
  /** the user id behind each writer's and publisher's token */
  userIds: Record<string, number>;
  /** the postings that take sign-ups */
  openPostings: number[];
  /** each enterprise's published postings, by its id */
  homes: Map<number, number>;
}

/** A posting's type, state and interview, by its number: most are open, some of every other state. */
function postingState(i: number): [type: number, state: number, interview: number] {
  switch (i % 20) {
    case 0:
      return [0, 1, -1];
    case 1:
      return [1, 3, 2];
    case 2:
      return [1, -1, 2];
    case 3:
      return [1, 1, 1];
    default:
      return [1, 1, -1];
  }
}

const SIGN_UP_STATES: [state: number, interview: number | null][] = [
  [1, null],
  [2, null],
  [3, 1],
  [3, 0],
];

export async function writeScaleData(dataDir: string, postings = POSTINGS): Promise<ScaleData> {
  const { db } = await openDatabase(dataDir);
  await db.destroy();
  const sqlite = new SQLite(join(dataDir, DB_FILE));
  const now = Date.now();
  const start = now - 365 * DAY;

  const user = sqlite.prepare(
    `INSERT INTO users (id, mobile, password_hash, type, nick_name, photo, sign, worker_id, is_person, is_company, created_at)
     VALUES (?, ?, 'no-login', ?, ?, '/static/gift/gift-image4.png', '', ?, ?, ?, ?)`,
  );
  const posting = sqlite.prepare(
    `INSERT INTO positions (id, user_id, name, description, category, salary_level, salary_min, salary_max,
       person_num, work_province, work_city, work_county, work_street, benefits, type, state, interview, created_at)
     VALUES (?, ?, ?, ?, '1', '1', 150, 300, 5, '广东', '深圳', '南山区', '科技园', '包吃住', ?, ?, ?, ?)`,
  );
  const signUp = sqlite.prepare(
    `INSERT INTO position_orders (position_id, user_id, type, state, interview, created_at) VALUES (?, ?, 1, ?, ?, ?)`,
  );
  const session = sqlite.prepare(
    `INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const tokenFor = (userId: number) => {
    const token = randomBytes(32).toString('base64url');
    const hash = createHash('sha256').update(token).digest('hex');
    session.run(hash, userId, now, now, now + 30 * DAY);
    return token;
  };

  const ownerId = 1;
  const bigWorker = ENTERPRISES + 1;
  let tokens: ScaleData | undefined;
  sqlite.transaction(() => {
    for (let id = 1; id < FIRST_PUBLISHER + PUBLISHERS; id += 1) {
      const enterprise = id <= ENTERPRISES || id >= FIRST_PUBLISHER;
      const mobile = String(13000000000 + id);
      const name = enterprise ? `企业${id}` : `澜工${id}`;
      user.run(
        id,
        mobile,
        enterprise ? '1' : '0',
        name,
        String(10000000 + id),
        enterprise ? 0 : 1,
        enterprise ? 1 : 0,
        start,
      );
    }
    const published: number[] = [];
    const openPostings: number[] = [];
    const homes = new Map<number, number>();
    for (let id = 1; id <= postings; id += 1) {
      const owner = id <= postings * BIG_OWNER_SHARE ? ownerId : 2 + (id % (ENTERPRISES - 1));
      const [type, state, interview] = postingState(id);
      const description = `岗位说明 ${id}：负责日常工作，按时到岗，服从安排。`;
      posting.run(id, owner, `职位 ${id}`, description, type, state, interview, start + id * 60_000);
      if (type === 1) {
        published.push(id);
        homes.set(owner, (homes.get(owner) ?? 0) + 1);
      }
      if (type === 1 && state === 1 && interview === -1) openPostings.push(id);
    }
    let at = start;
    for (let k = 0; k < BIG_WORKER_SIGN_UPS; k += 1) {
      const [state, interview] = SIGN_UP_STATES[k % 4];
      signUp.run(published[k], bigWorker, state, interview, (at += 20_000));
    }
    const others = SIGN_UPS - BIG_WORKER_SIGN_UPS;
    const each = Math.ceil(others / (WORKERS - 1));
    for (let k = 0; k < others; k += 1) {
      const worker = bigWorker + 1 + Math.floor(k / each);
      const [state, interview] = SIGN_UP_STATES[k % 4];
      // distinct postings for each worker: a prime step through the published ones
      const position = published[(worker * 7919 + (k % each) * 104729) % published.length];
      signUp.run(position, worker, state, interview, (at += 20_000));
    }
    const userIds: Record<string, number> = {};
    const tokensOf = (first: number, count: number) =>
      Array.from({ length: count }, (_, i) => {
        const token = tokenFor(first + i);
        userIds[token] = first + i;
        return token;
      });
    tokens = {
      ownerToken: tokenFor(ownerId),
      ownerId,
      workerToken: tokenFor(bigWorker),
      writerTokens: tokensOf(FIRST_WRITER, WRITERS),
      publisherTokens: tokensOf(FIRST_PUBLISHER, PUBLISHERS),
      userIds,
      openPostings,
      homes,
    };
  })();
  sqlite.close();
  return tokens!;
}
