import {
  type Kysely,
  type KyselyPlugin,
  OperationNodeTransformer,
  PostgresAdapter,
  type ColumnDefinitionNode,
  type DataTypeNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type SelectQueryBuilder,
  type UnknownRow,
  sql,
} from 'kysely';

// Where SQLite and PostgreSQL differ, this decides: one set of migrations and queries serves both.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any database of either dialect
type AnyDb = Kysely<any>;

/** True when the database (or a transaction of it) is on PostgreSQL. */
export function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** A write refused by a unique index or key, in either dialect. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/**
 * Holds, until the transaction ends, a lock named by `key`, so that transactions that count rows before they
 * add one (limits) run one after another. SQLite's single writer runs them so already.
 */
export async function lockFor(trx: AnyDb, key: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}

/** The rows the query reads, locked for the rest of the transaction where the database has row locks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any select of any database
export function forUpdate<Q extends SelectQueryBuilder<any, any, any>>(trx: AnyDb, q: Q): Q {
  return isPostgres(trx) ? (q.forUpdate() as Q) : q;
}

/** SQLite's column types as PostgreSQL spells them: numbers of milliseconds need 64 bits, reals doubles. */
const PG_TYPES: Record<string, DataTypeNode['dataType']> = {
  integer: 'bigint',
  real: 'double precision',
};

class PostgresColumns extends OperationNodeTransformer {
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    const dataType = PG_TYPES[node.dataType];
    return dataType ? { ...node, dataType } : node;
  }

  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    if (!column.autoIncrement) return column;
    const dataType: DataTypeNode = { kind: 'DataTypeNode', dataType: 'bigserial' };
    return { ...column, autoIncrement: false, dataType };
  }
}

/** For the migrations: writes SQLite's column types in PostgreSQL's terms, and leaves SQLite's as they are. */
export function schemaFor(db: AnyDb): AnyDb {
  if (!isPostgres(db)) return db;
  const transformer = new PostgresColumns();
  const plugin: KyselyPlugin = {
    transformQuery: (args: PluginTransformQueryArgs): RootOperationNode =>
      transformer.transformNode(args.node),
    transformResult: async (args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> => args.result,
  };
  return db.withPlugin(plugin);
}
