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
// texts prepared by name on each connection, at most: PostgreSQL then parses and plans each once
const NAMED_STATEMENTS = 200;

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

/** Runs each query text with parameters as a statement prepared once on the connection, while names last. */
function preparedByName(pool: pg.Pool): void {
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name && names.size < NAMED_STATEMENTS) {
      name = `q${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  pool.on('connect', (client) => {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    client.query = ((...args: unknown[]) => {
      const [text, values] = args;
      // a text without parameters may hold several statements, which only the simple protocol runs
      if (args.length === 2 && typeof text === 'string' && Array.isArray(values) && values.length > 0)
        return query({ text, values, name: nameOf(text) });
      return query(...args);
    }) as typeof client.query;
  });
}

/** A database on PostgreSQL at `url`; `listener` gives, once it runs, what hears this instance's notices. */
export function postgresDatabase(url: string, listener: () => ChangeListener | undefined): Kysely<Database> {
  const pool = new pg.Pool({ ...connectionConfig(url), max: POOL_SIZE });
  // a connection lost while idle is dropped by the pool; the next query makes another
  pool.on('error', () => undefined);
  preparedByName(pool);
  return new Kysely<Database>({ dialect: new NoticingDialect({ pool }, listener) });
}
