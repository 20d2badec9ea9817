import type SQLite from 'better-sqlite3';
import type { Change, ChangeBus, PostingRow } from '../changes/bus';
import type { Told, WriterThread } from './writer-thread';

// Every write of the writer's connection tells the bus what it changed, from triggers of that connection's own
// (TEMP, so they live only there and no other program sees them): no service can forget to. What they tell
// comes back with the statement's reply and is heard before anything reads the write. A transaction's changes
// are told once it has ended: reads run beside it on a connection of their own, and a change told before the
// commit would let one keep what is about to change. Writes of other programs on the same file (the admin
// command) are seen through SQLite's data_version, which moves when another connection commits.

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
 * The changes of a posting's write as its trigger told them; a transaction may still roll back, and a statement
 * fail at its end, so a write in one or without its owner only drops.
 */
function postingTold(values: unknown[], inTransaction: boolean): Change[] {
  const n = POSTING_COLUMNS.length;
  const before = postingRow(values.slice(0, n));
  const after = postingRow(values.slice(n, 2 * n));
  return postingChanges(before, after, !inTransaction && values[2 * n] === 1);
}

const TELLING = ['changed', 'posting_changed'];

function toldChanges([name, args, inTransaction]: Told): Change[] {
  if (name === 'posting_changed') return postingTold(args, inTransaction);
  return [changeOf(args[0] as Keyed, args[1])];
}

function triggers(): string[] {
  const texts = WATCHED.flatMap(([table, events, kind, column]) =>
    events.map((event) =>
      table === 'positions' ? postingTriggerSql(event) : triggerSql(table, event, kind, column),
    ),
  );
  // what postings show of their owner
  texts.push(
    `CREATE TEMP TRIGGER IF NOT EXISTS changed_users_owner AFTER UPDATE OF nick_name, photo ON users
     WHEN OLD.nick_name IS NOT NEW.nick_name OR OLD.photo IS NOT NEW.photo
     BEGIN SELECT changed('postings', NEW.id); END`,
  );
  return texts;
}

/**
 * Starts telling the bus about every write of `writer`, and of other programs: looked for on `reader` until the
 * writer's thread runs, then there. Returns the stop.
 */
export function watchChanges(writer: WriterThread, reader: SQLite.Database, bus: ChangeBus): () => void {
  const held: Change[] = [];
  writer.hooks.reply = (reply) => {
    for (const told of reply.told) held.push(...toldChanges(told));
    if (!reply.inTransaction) for (const change of held.splice(0)) bus.publish(change);
  };
  writer.hooks.everything = () => bus.publish({ kind: 'everything' });

  const dataVersion = reader.prepare('PRAGMA data_version').pluck();
  let seen = dataVersion.get();
  const look = () => {
    if (!reader.open) return;
    const now = dataVersion.get();
    if (now === seen) return;
    seen = now;
    bus.publish({ kind: 'everything' });
  };
  const timer = writer.started ? undefined : setInterval(look, POLL_MS);
  timer?.unref();
  // the thread looks from its start: what was written before it, this side sees
  writer.hooks.started = () => {
    clearInterval(timer);
    look();
  };
  writer.watch({ telling: TELLING, setup: triggers(), pollMs: POLL_MS });
  return () => {
    clearInterval(timer);
    writer.watch(undefined);
    writer.hooks = { reply: () => undefined, everything: () => undefined, started: () => undefined };
  };
}
