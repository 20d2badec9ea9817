import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { CompiledQuery, type DatabaseConnection, type Kysely, sql } from 'kysely';
import type { ChangeBus } from '../changes/bus';
import type { Freshness } from '../changes/freshness';
import type { PostingRow } from '../changes/bus';
import { changeOf, type Keyed, POSTING_COLUMNS, postingChanges, WATCHED } from './changes';
import { lockFor } from './dialect';

// On PostgreSQL every instance hears every committed write: triggers in the database send a notice per changed
// row (NOTIFY, delivered after commit in commit order) to each instance LISTENing, which tells its own bus. An
// instance that wrote waits, before the write returns, until it has heard its own notices (a marker notice sent
// after the commit comes after them), so that it never serves its own old copy.

export const CHANNEL = 'xylg_changes';
/** the application_name of the listening connections */
export const LISTENER_NAME = 'xylg changes';
// a marker not heard by then: the listener is stuck; nothing kept is trusted
const SYNC_TIMEOUT_MS = 2000;
const RECONNECT_MS = 500;

const KINDS = new Set<string>(WATCHED.map(([, , kind]) => kind));
/** the notice of a posting's write, with its row before and after (sent after commit: nothing undoes it) */
const POSTING = 'posting';

const NOTIFY_FUNCTION = `
CREATE OR REPLACE FUNCTION xylg_notify_change() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  new_key text;
  old_key text;
BEGIN
  IF TG_OP <> 'DELETE' THEN
    new_key := to_jsonb(NEW) ->> TG_ARGV[1];
    PERFORM pg_notify('${CHANNEL}', TG_ARGV[0] || ':' || new_key);
  END IF;
  IF TG_OP <> 'INSERT' THEN
    old_key := to_jsonb(OLD) ->> TG_ARGV[1];
    IF old_key IS DISTINCT FROM new_key THEN
      PERFORM pg_notify('${CHANNEL}', TG_ARGV[0] || ':' || old_key);
    END IF;
  END IF;
  RETURN NULL;
END $$`;

const postingJson = (row: 'OLD' | 'NEW') =>
  `jsonb_build_object(${POSTING_COLUMNS.map((c) => `'${c}', ${row}.${c}`).join(', ')})`;

const POSTING_FUNCTION = `
CREATE OR REPLACE FUNCTION xylg_notify_posting() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  before_row jsonb;
  after_row jsonb;
BEGIN
  IF TG_OP <> 'INSERT' THEN before_row := ${postingJson('OLD')}; END IF;
  IF TG_OP <> 'DELETE' THEN after_row := ${postingJson('NEW')}; END IF;
  PERFORM pg_notify('${CHANNEL}', '${POSTING}:' || jsonb_build_object('before', before_row, 'after', after_row)::text);
  RETURN NULL;
END $$`;

function postingNotice(text: string) {
  const { before, after } = JSON.parse(text) as { before: PostingRow | null; after: PostingRow | null };
  return postingChanges(before ?? undefined, after ?? undefined, true);
}

/** Puts the triggers in place (again), one instance at a time. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tables are named as text
export async function installChangeNotices(db: Kysely<any>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockFor(trx, CHANNEL);
    await sql.raw(NOTIFY_FUNCTION).execute(trx);
    await sql.raw(POSTING_FUNCTION).execute(trx);
    for (const [table, events, kind, column] of WATCHED) {
      const name = `changed_${table}`;
      const notify =
        table === 'positions' ? 'xylg_notify_posting()' : `xylg_notify_change('${kind}', '${column}')`;
      await sql
        .raw(
          `CREATE OR REPLACE TRIGGER ${name} AFTER ${events.join(' OR ')} ON ${table} FOR EACH ROW ` +
            `EXECUTE FUNCTION ${notify}`,
        )
        .execute(trx);
    }
    // what postings show of their owner
    await sql
      .raw(
        `CREATE OR REPLACE TRIGGER changed_users_owner AFTER UPDATE OF nick_name, photo ON users FOR EACH ROW
         WHEN (OLD.nick_name IS DISTINCT FROM NEW.nick_name OR OLD.photo IS DISTINCT FROM NEW.photo)
         EXECUTE FUNCTION xylg_notify_change('postings', 'id')`,
      )
      .execute(trx);
  });
}

/**
 * One connection that LISTENs and tells the bus what it hears. It sends itself a notice every heartbeat; having
 * heard nothing for `deafAfterMs` (or lost the connection) it tells the bus it is deaf, which drops and stops
 * keeping copies, and connects again; the first notice heard after that makes it hear again.
 */
export class ChangeListener {
  private client: pg.Client | undefined;
  private closed = false;
  private seq = 0;
  private heardAt = 0;
  private beats: NodeJS.Timeout | undefined;
  private readonly id = randomBytes(6).toString('hex');
  private readonly waiting = new Map<string, () => void>();
  private readonly beating = new WeakSet<pg.Client>();

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly bus: ChangeBus,
    private readonly timing: Pick<Freshness, 'heartbeatMs' | 'deafAfterMs'>,
  ) {}

  async start(): Promise<void> {
    await this.connect();
    this.beats = setInterval(() => this.beat(), this.timing.heartbeatMs);
    this.beats.unref();
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ ...this.config, application_name: LISTENER_NAME });
    client.on('notification', (n) => this.heard(client, n.payload ?? ''));
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    // a connection that does not answer in time is given up
    const giveUp = setTimeout(() => client.connection.stream.destroy(), this.timing.deafAfterMs);
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (err) {
      client.connection.stream.destroy();
      throw err;
    } finally {
      clearTimeout(giveUp);
    }
    if (this.closed) return void client.end().catch(() => undefined);
    this.client = client;
    this.heardAt = performance.now();
    this.send(client);
  }

  /** Sends a beat unless one is still on its way. */
  private send(client: pg.Client): void {
    if (this.beating.has(client)) return;
    this.beating.add(client);
    client
      .query('select pg_notify($1, $2)', [CHANNEL, `beat:${this.id}`])
      .catch(() => undefined)
      .finally(() => this.beating.delete(client));
  }

  private beat(): void {
    const client = this.client;
    if (!client) return;
    if (performance.now() - this.heardAt > this.timing.deafAfterMs) return this.lost(client);
    this.send(client);
  }

  private heard(client: pg.Client, payload: string): void {
    if (client !== this.client) return;
    this.heardAt = performance.now();
    if (!this.bus.hearing) this.bus.hear(true);
    const at = payload.indexOf(':');
    const kind = payload.slice(0, at);
    const key = payload.slice(at + 1);
    if (kind === 'sync') this.waiting.get(key)?.();
    else if (kind === POSTING) for (const change of postingNotice(key)) this.bus.publish(change);
    else if (KINDS.has(kind)) this.bus.publish(changeOf(kind as Keyed, key));
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = undefined;
    client.removeAllListeners('end');
    // a stalled connection would not end by itself
    client.connection.stream.destroy();
    // notices sent while away are missed
    this.bus.hear(false);
    for (const release of this.waiting.values()) release();
    this.reconnect();
  }

  private reconnect(): void {
    if (this.closed) return;
    const timer = setTimeout(() => this.connect().catch(() => this.reconnect()), RECONNECT_MS);
    timer.unref();
  }

  /** Returns once every change committed before the call has reached the bus (over `connection`, a pool's). */
  async caughtUp(connection: DatabaseConnection): Promise<void> {
    if (!this.client || !this.bus.hearing) return this.bus.publish({ kind: 'everything' });
    const key = `${this.id}.${++this.seq}`;
    const heard = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.bus.publish({ kind: 'everything' });
        done();
      }, SYNC_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(key);
        resolve();
      };
      this.waiting.set(key, done);
    });
    try {
      await connection.executeQuery(CompiledQuery.raw('select pg_notify($1, $2)', [CHANNEL, `sync:${key}`]));
    } catch {
      this.waiting.get(key)?.();
      return this.bus.publish({ kind: 'everything' });
    }
    await heard;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.beats);
    const client = this.client;
    this.client = undefined;
    for (const release of this.waiting.values()) release();
    await client?.end();
  }
}
