// npm run bench: every figure side by side with its baseline, as ratios, with the goal beside each.
import { appRows } from './app/index';
import { printRows, type BenchRow } from './rows';
import { serverRows } from './server/index';

// BENCH_ONLY=server or BENCH_ONLY=app runs one half
const only = process.env.BENCH_ONLY;
const sections = [
  { name: 'server', rows: serverRows },
  { name: 'app', rows: appRows },
].filter((s) => !only || s.name === only);
if (sections.length === 0) throw new Error(`BENCH_ONLY is "server" or "app", not "${only}"`);

const rows: BenchRow[] = [];
for (const section of sections) rows.push(...(await section.rows()));
printRows(rows);
process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
