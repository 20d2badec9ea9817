/*
 * Writes a small script to a temporary directory, runs it as a process of its own and looks at how
 * it ended and what files it left. A handle left open would keep that process alive, which a call
 * inside the test's own process would not show.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A program that opens the SQLite database and closes it again (the admin command, the benchmark's data) ends.

const OPEN_AND_CLOSE = `
import { openDatabase } from ${JSON.stringify(join(process.cwd(), 'server/src/db/open.ts'))};
const { db } = await openDatabase(process.argv[2]);
await db.destroy();
`;

describe('a program on the SQLite database', () => {
  it('ends once it has closed the database, and the log is copied into the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'xylg-close-'));
    try {
      const script = join(dir, 'open-and-close.mts');
      writeFileSync(script, OPEN_AND_CLOSE);
      const run = spawnSync('npx', ['tsx', script, join(dir, 'data')], {
        timeout: 10_000,
        encoding: 'utf8',
      });
      // A script that hangs is killed after 10 s and reported here as an error.
      expect(run.error, run.stderr).toBeUndefined();
      expect(run.status, run.stderr).toBe(0);
      expect(existsSync(join(dir, 'data', 'app.db'))).toBe(true);
      // SQLite removes the log when the last connection closes cleanly, after copying it into the
      // database file.
      expect(existsSync(join(dir, 'data', 'app.db-wal'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
