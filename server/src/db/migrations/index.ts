import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';
import { schemaFor } from '../dialect';
import { init } from './0001_init';
import { followSelf } from './0002_follow_self';
import { loginFailuresByAddress } from './0003_login_failures_by_address';
import { uploadsByUser } from './0004_uploads_by_user';
import { listIndexes } from './0005_list_indexes';
import { livePublishers } from './0006_live_publishers';
import { seededUploads } from './0007_seeded_uploads';

/**
 * Every migration under the name the database records it by, in the order they run. A new one gets a file of
 * its own, the next number, and a line at the end here; a name once released never changes.
 */
export const migrations: Record<string, Migration> = {
  '0001_init': init,
  '0002_follow_self': followSelf,
  '0003_login_failures_by_address': loginFailuresByAddress,
  '0004_uploads_by_user': uploadsByUser,
  '0005_list_indexes': listIndexes,
  '0006_live_publishers': livePublishers,
  '0007_seeded_uploads': seededUploads,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

// Kysely<any>: the migrations describe tables that the typed schema does not know yet
/**
 * Brings the database up to date; true when this call made its tables (of instances starting at once on one
 * database, the one whose migrations ran).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function migrate(db: Kysely<any>): Promise<boolean> {
  const { error, results } = await new Migrator({ db: schemaFor(db), provider }).migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    if (!failed) throw new Error(`the database cannot be opened: ${String(error)}`);
    throw new Error(`database migration ${failed} failed: ${String(error)}`);
  }
  return results?.some((r) => r.migrationName === '0001_init' && r.status === 'Success') ?? false;
}
