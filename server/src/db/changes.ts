import type SQLite from 'better-sqlite3';
import type { Change, ChangeBus, PostingRow } from '../changes/bus';

// Every write of this connection tells the bus what it changed, from triggers of the connection's own
// (TEMP, so they live only here and no other program sees them): no service can forget to. Writes of other
// programs on the same file (the admin command) are seen through SQLite's data_version, which moves when
// another connection commits.

export type Keyed = Exclude<Change, { kind: 'everything' }>['kind'];

/** table, the writes watched, the change told, and the column naming its key */
export const WATCHED: [table: string, events: string[], kind: Keyed, column: string][] = [
  ['sessions', ['DELETE'], 'session', 'token_hash'],
  ['users', ['UPDATE'], 'user', 'id'],
  ['user_companies', ['INSERT', 'UPDATE', 'DELETE'], 'user', 'user_id'],
  ['positions', ['INSERT', 'UPDATE', 'DELETE'], 'postings', 'user_id'],
  ['position_orders', ['INSERT', 'UPDATE', 'DELETE'], 'signUps', 'user_id'],
];

// other programs' writes are looked for this often
const POLL_MS = 100;

export function changeOf(kind: Keyed, key: unknown): Change {
  if (kind === 'session') return { kind, tokenHash: String(key) };
  if (kind === 'user') return { kind, userId: Number(key) };
  if (kind === 'postings') return { kind, ownerId: Number(key) };
  return { kind, userId: Number(key) };
}

function triggerSql(table: string, event: string, kind: Keyed, column: string): string {
  const tell = (row: 'NEW' | 'OLD') => `SELECT changed('${kind}', ${row}.${column});`;
  const body =
    event === 'INSERT'
      ? tell('NEW')
      : event === 'DELETE'
        ? tell('OLD')
        : `${tell('NEW')} SELECT changed('${kind}', OLD.${column}) WHERE OLD.${column} IS NOT NEW.${column};`;
  const name = `changed_${table}_${event.toLowerCase()}`;
  return `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON ${table} BEGIN ${body} END`;
}

/** The columns of a posting that say where it is listed, as its changes tell them. */
export const POSTING_COLUMNS = ['id', 'user_id', 'type', 'state', 'interview', 'created_at'] as const;

const postingRow = (values: unknown[]): PostingRow | undefined =>
  values[0] === null
    ? undefined
    : (Object.fromEntries(POSTING_COLUMNS.map((c, i) => [c, Number(values[i])])) as unknown as PostingRow);

// a posting's write tells its row before and after, so that lists can follow it instead of being dropped
function postingTriggerSql(event: string): string {
  const row = (r: 'NEW' | 'OLD' | null) => POSTING_COLUMNS.map((c) => (r ? `${r}.${c}` : 'NULL')).join(', ');
  // an owner that is not there fails the statement after this trigger: the write does not stand
  const owned = event === 'DELETE' ? '1' : 'EXISTS (SELECT 1 FROM users WHERE id = NEW.user_id)';
  const args = `${row(event === 'INSERT' ? null : 'OLD')}, ${row(event === 'DELETE' ? null : 'NEW')}, ${owned}`;
  const name = `changed_positions_${event.toLowerCase()}`;
  return `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON positions BEGIN SELECT posting_changed(${args}); END`;
}

/**
 * The changes of a posting's write: with its row before and after when the write is `final` (nothing can undo
 * it) and stays with one owner; a row moving between owners is rare and only drops.
 */
export function postingChanges(
  before: PostingRow | undefined,
  after: PostingRow | undefined,
  final: boolean,
) {
  const owners = new Set([before?.user_id, after?.user_id].filter((o) => o !== undefined));
  const row = owners.size === 1 && final ? { before, after } : undefined;
  return [...owners].map((ownerId): Change => ({ kind: 'postings', ownerId, row }));
}

/**
 * Tells the bus of a posting's write; a transaction may still roll back, and a statement fail at its end, so a
 * write in one or without its owner only drops.
 */
function tellPosting(bus: ChangeBus, sqlite: SQLite.Database, values: unknown[]): void {
  const n = POSTING_COLUMNS.length;
  const before = postingRow(values.slice(0, n));
  const after = postingRow(values.slice(n, 2 * n));
  const final = !sqlite.inTransaction && values[2 * n] === 1;
  for (const change of postingChanges(before, after, final)) bus.publish(change);
}

/** Starts telling the bus about every write; returns the stop. */
export function watchChanges(sqlite: SQLite.Database, bus: ChangeBus): () => void {
  sqlite.function('changed', { deterministic: false }, (kind: unknown, key: unknown) => {
    bus.publish(changeOf(kind as Keyed, key));
    return null;
  });
  sqlite.function('posting_changed', { deterministic: false, varargs: true }, (...values: unknown[]) => {
    tellPosting(bus, sqlite, values);
    return null;
  });
  for (const [table, events, kind, column] of WATCHED)
    for (const event of events)
      sqlite.exec(table === 'positions' ? postingTriggerSql(event) : triggerSql(table, event, kind, column));
  // what postings show of their owner
  sqlite.exec(
    `CREATE TEMP TRIGGER IF NOT EXISTS changed_users_owner AFTER UPDATE OF nick_name, photo ON users
     WHEN OLD.nick_name IS NOT NEW.nick_name OR OLD.photo IS NOT NEW.photo
     BEGIN SELECT changed('postings', NEW.id); END`,
  );

  const dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
  let seen = dataVersion.get();
  const timer = setInterval(() => {
    if (!sqlite.open) return;
    const now = dataVersion.get();
    if (now === seen) return;
    seen = now;
    bus.publish({ kind: 'everything' });
  }, POLL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
