// npm run bench: every figure side by side with its baseline, as ratios, with the goal beside each.
import { appRows } from './app/index';
import { postgresRows } from './postgres/index';
import { printRows, type BenchRow } from './rows';
import { serverRows } from './server/index';

// BENCH_ONLY=server, postgres or app runs one part
const only = process.env.BENCH_ONLY;
const sections = [
  { name: 'server', rows: serverRows },
  { name: 'postgres', rows: postgresRows },
  { name: 'app', rows: appRows },
].filter((s) => !only || s.name === only);
if (sections.length === 0) throw new Error(`BENCH_ONLY is "server", "postgres" or "app", not "${only}"`);

// a part that fails is reported and the others still run
const rows: BenchRow[] = [];
const failed: string[] = [];
for (const section of sections) {
  try {
    rows.push(...(await section.rows()));
  } catch (err) {
    console.error(`${section.name}: stopped:`, err);
    failed.push(section.name);
  }
}
if (rows.length) printRows(rows);
if (failed.length) console.log(`\nnot finished: ${failed.join(', ')}`);
process.exitCode = failed.length === 0 && rows.every((r) => r.ok) ? 0 : 1;
