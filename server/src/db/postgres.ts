import pg from 'pg';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import { WATCHED } from './changes';
import type { ChangeListener } from './pg-changes';
import type { Database } from './schema';

// PostgreSQL through Kysely's dialect and a pool of `pg`. Numbers come back as numbers: 64-bit integers
// (milliseconds, ids, counts) are read as JavaScript numbers, which hold them exactly at these sizes.

const POOL_SIZE = 10;

const TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The settings of a connection to the database at `url`. */
export function connectionConfig(url: string): pg.ClientConfig {
  return { connectionString: url, types: TYPES };
}

// a write to any of these waits until this instance has heard its notices
const NOTICED = new Set(WATCHED.map(([table]) => table));

type Node = { kind: string; [key: string]: unknown };

function tableName(node: unknown): string | undefined {
  const n = node as Node | undefined;
  if (n?.kind === 'TableNode') return ((n.table as Node).identifier as { name: string }).name;
  if (n?.kind === 'AliasNode') return tableName(n.node);
  return undefined;
}

/** Whether the query may write a table whose changes are noticed. */
function writesNoticed(query: CompiledQuery): boolean {
  const node = query.query as unknown as Node;
  switch (node.kind) {
    case 'InsertQueryNode':
      return NOTICED.has(tableName(node.into) ?? '');
    case 'UpdateQueryNode':
      return NOTICED.has(tableName(node.table) ?? '');
    case 'DeleteQueryNode':
      return ((node.from as { froms: unknown[] }).froms ?? []).some((f) => NOTICED.has(tableName(f) ?? ''));
    case 'RawNode':
      return /^\s*(insert|update|delete|with)\b/i.test(query.sql);
    default:
      return false;
  }
}

class NoticingConnection implements DatabaseConnection {
  wrote = false;
  constructor(readonly inner: DatabaseConnection) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.wrote && writesNoticed(query)) this.wrote = true;
    return this.inner.executeQuery<R>(query);
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    if (!this.wrote && writesNoticed(query)) this.wrote = true;
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

/** Kysely's PostgreSQL driver, waiting at the release of a connection that wrote until its notices are heard. */
class NoticingDriver implements Driver {
  private readonly wrapped = new WeakMap<DatabaseConnection, NoticingConnection>();

  constructor(
    private readonly inner: Driver,
    private readonly listener: () => ChangeListener | undefined,
  ) {}

  init() {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.inner.acquireConnection();
    let noticing = this.wrapped.get(connection);
    if (!noticing) {
      noticing = new NoticingConnection(connection);
      this.wrapped.set(connection, noticing);
    }
    return noticing;
  }

  beginTransaction(c: DatabaseConnection, settings: TransactionSettings) {
    return this.inner.beginTransaction((c as NoticingConnection).inner, settings);
  }

  commitTransaction(c: DatabaseConnection) {
    return this.inner.commitTransaction((c as NoticingConnection).inner);
  }

  rollbackTransaction(c: DatabaseConnection) {
    return this.inner.rollbackTransaction((c as NoticingConnection).inner);
  }

  async releaseConnection(c: DatabaseConnection): Promise<void> {
    const noticing = c as NoticingConnection;
    const { wrote } = noticing;
    noticing.wrote = false;
    const listener = this.listener();
    if (wrote && listener) await listener.caughtUp(noticing.inner);
    return this.inner.releaseConnection(noticing.inner);
  }

  destroy() {
    return this.inner.destroy();
  }
}

class NoticingDialect extends PostgresDialect {
  constructor(
    config: ConstructorParameters<typeof PostgresDialect>[0],
    private readonly listener: () => ChangeListener | undefined,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return new NoticingDriver(super.createDriver(), this.listener);
  }
}

/** A database on PostgreSQL at `url`; `listener` gives, once it runs, what hears this instance's notices. */
export function postgresDatabase(url: string, listener: () => ChangeListener | undefined): Kysely<Database> {
  const pool = new pg.Pool({ ...connectionConfig(url), max: POOL_SIZE });
  // a connection lost while idle is dropped by the pool; the next query makes another
  pool.on('error', () => undefined);
  return new Kysely<Database>({ dialect: new NoticingDialect({ pool }, listener) });
}
