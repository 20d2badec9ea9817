import type { Change, ChangeBus } from '../changes/bus';
import type { WriterThread } from './writer-thread';

// Every write of this connection tells the bus what it changed, from triggers of the connection's own
// (TEMP, so they live only here and no other program sees them): no service can forget to. Writes of other
// programs on the same file (the admin command) are seen through SQLite's data_version, which moves when
// another connection commits. A transaction's changes are told once it has ended: reads run beside it on a
// connection of their own, and a change told before the commit would let one keep what is about to change.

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
export async function watchChanges(writer: WriterThread, bus: ChangeBus): Promise<() => void> {
  const held: Change[] = [];
  writer.onReply = (reply) => {
    if (reply === 'everything') return bus.publish({ kind: 'everything' });
    for (const [kind, key] of reply.changed) held.push(changeOf(kind as Keyed, key));
    if (!reply.inTransaction) for (const change of held.splice(0)) bus.publish(change);
  };
  for (const [table, events, kind, column] of WATCHED)
    for (const event of events) await writer.run(triggerSql(table, event, kind, column), []);
  // what postings show of their owner
  await writer.run(
    `CREATE TEMP TRIGGER IF NOT EXISTS changed_users_owner AFTER UPDATE OF nick_name, photo ON users
     WHEN OLD.nick_name IS NOT NEW.nick_name OR OLD.photo IS NOT NEW.photo
     BEGIN SELECT changed('postings', NEW.id); END`,
    [],
  );
  writer.watch(POLL_MS);
  return () => {
    writer.watch(0);
    writer.onReply = () => undefined;
  };
}
