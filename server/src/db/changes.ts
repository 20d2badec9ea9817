import type SQLite from 'better-sqlite3';
import type { Change, ChangeBus } from '../changes/bus';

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

/** Starts telling the bus about every write; returns the stop. */
export function watchChanges(sqlite: SQLite.Database, bus: ChangeBus): () => void {
  sqlite.function('changed', { deterministic: false }, (kind: unknown, key: unknown) => {
    bus.publish(changeOf(kind as Keyed, key));
    return null;
  });
  for (const [table, events, kind, column] of WATCHED)
    for (const event of events) sqlite.exec(triggerSql(table, event, kind, column));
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
