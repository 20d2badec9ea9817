import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SelectQueryNode,
  SqliteDialect,
  type SqliteDatabase,
} from 'kysely';
import type { Snapshot, WriterThread } from './writer-thread';

// SQLite on two connections of one file (WAL): writes go to the writer, on a thread of its own, where a
// transaction has it alone and other statements share it; a select outside a transaction runs at once on a read-only connection here, so that it never waits
// for a transaction that awaits between its statements nor for a commit waiting for the disk. A reader sees
// what was committed, which every answered write is; while a statement is with the writer, reads see the
// database as it was before it, so that none sees a write before its changes are heard.

/** The read-only connection held at one moment of the database (a read transaction) while any holder wants. */
export class ReaderSnapshot implements Snapshot {
  private holders = 0;
  private readonly begin: SQLite.Statement;
  // a read transaction takes its moment at its first read
  private readonly take: SQLite.Statement;
  private readonly end: SQLite.Statement;

  constructor(private readonly reader: SQLite.Database) {
    this.begin = reader.prepare('BEGIN');
    this.take = reader.prepare('PRAGMA schema_version');
    this.end = reader.prepare('COMMIT');
  }

  hold(): void {
    if (this.holders++ > 0) return;
    this.begin.run();
    this.take.get();
  }

  release(): void {
    if (--this.holders > 0 || !this.reader.open || !this.reader.inTransaction) return;
    this.end.run();
  }
}

/**
 * Turns at the writer, first come first served: statements outside a transaction share it (the writer's thread
 * runs them in order, several in one go), a transaction holds it alone from its start to its end.
 */
class Turns {
  private sharing = 0;
  private alone = false;
  private readonly waiting: { alone: boolean; go: () => void }[] = [];

  private free(alone: boolean): boolean {
    return !this.alone && (!alone || this.sharing === 0);
  }

  private grant(alone: boolean): void {
    if (alone) this.alone = true;
    else this.sharing += 1;
  }

  take(alone: boolean): Promise<void> {
    if (this.waiting.length === 0 && this.free(alone)) {
      this.grant(alone);
      return Promise.resolve();
    }
    return new Promise((go) => this.waiting.push({ alone, go }));
  }

  give(alone: boolean): void {
    if (alone) this.alone = false;
    else this.sharing -= 1;
    while (this.waiting.length > 0 && this.free(this.waiting[0].alone)) {
      const next = this.waiting.shift()!;
      this.grant(next.alone);
      next.go();
    }
  }
}

async function onWriter<R>(writer: WriterThread, query: CompiledQuery): Promise<QueryResult<R>> {
  const reply = await writer.run(query.sql, query.parameters);
  if (reply.rows) return { rows: reply.rows as R[] };
  return {
    insertId: reply.lastInsertRowid == null ? undefined : BigInt(reply.lastInsertRowid),
    numAffectedRows: reply.changes == null ? undefined : BigInt(reply.changes),
    rows: [],
  };
}

/** What Kysely holds for a query or a transaction: the writer's turn only once something needs it. */
class Lease implements DatabaseConnection {
  private turn?: Promise<void>;
  /** a transaction's: it holds the writer alone */
  alone = false;

  constructor(private readonly driver: ReadWriteDriver) {}

  /** Waits for the writer's turn the first time. */
  held(): Promise<void> {
    this.turn ??= this.driver.turns.take(this.alone);
    return this.turn;
  }

  async release(): Promise<void> {
    if (!this.turn) return;
    await this.turn;
    this.turn = undefined;
    this.driver.turns.give(this.alone);
    this.alone = false;
  }

  private readsAlone(query: CompiledQuery): boolean {
    return !this.turn && SelectQueryNode.is(query.query);
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.readsAlone(query))
      return { rows: this.driver.reader.prepare(query.sql).all(query.parameters) as R[] };
    await this.held();
    return onWriter<R>(this.driver.writer, query);
  }

  // read whole: a read transaction cannot end while a statement is still stepping
  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    if (!this.readsAlone(query)) throw new Error('only selects outside a transaction are streamed');
    for (const row of this.driver.reader.prepare(query.sql).all(query.parameters)) yield { rows: [row as R] };
  }
}

export class ReadWriteDriver implements Driver {
  readonly turns = new Turns();

  constructor(
    readonly writer: WriterThread,
    readonly reader: SqliteDatabase,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Lease(this);
  }

  private async command(c: DatabaseConnection, text: string): Promise<void> {
    await c.executeQuery(CompiledQuery.raw(text));
  }

  beginTransaction(c: DatabaseConnection): Promise<void> {
    (c as Lease).alone = true;
    return this.command(c, 'begin');
  }

  commitTransaction(c: DatabaseConnection): Promise<void> {
    return this.command(c, 'commit');
  }

  rollbackTransaction(c: DatabaseConnection): Promise<void> {
    return this.command(c, 'rollback');
  }

  releaseConnection(c: DatabaseConnection): Promise<void> {
    return (c as Lease).release();
  }

  async destroy(): Promise<void> {
    await this.writer.close();
    this.reader.close();
  }
}

/** Kysely's SQLite dialect on the driver given. */
export class ReadWriteDialect extends SqliteDialect {
  constructor(private readonly driver: ReadWriteDriver) {
    super({ database: {} as SqliteDatabase });
  }

  override createDriver(): Driver {
    return this.driver;
  }
}
