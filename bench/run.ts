// npm run bench: every figure side by side with its baseline, as ratios, with the goal beside each.
import { appRows } from './app/index';
import { postgresRows } from './postgres/index';
import { printRows, type BenchRow } from './rows';
import { serverRows } from './server/index';

const rows: BenchRow[] = [];
for (const section of [serverRows, postgresRows, appRows]) rows.push(...(await section()));
printRows(rows);
process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
