/** One figure of the benchmark: what was measured, its value, and the goal it is held against. */
export interface BenchRow {
  what: string;
  /** the figure: a ratio to the baseline, or a size or time where the goal names one */
  value: number;
  unit: '×' | 'KB' | 'ms' | 'MB' | 'waves';
  /** the goal as a reader sees it, e.g. "≥ 0.5×" */
  goal: string;
  ok: boolean;
  /** the raw figures behind the value */
  detail?: string;
}

/** A figure held as a ratio against its goal: at least, or at most, `goal` times the baseline. */
export const ratioRow = (
  what: string,
  value: number,
  goal: number,
  atLeast: boolean,
  detail: string,
): BenchRow => ({
  what,
  value,
  unit: '×',
  goal: `${atLeast ? '≥' : '≤'} ${goal}×`,
  ok: atLeast ? value >= goal : value <= goal,
  detail,
});

/** The median of the numbers. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function printRows(rows: BenchRow[]): void {
  const w = Math.max(...rows.map((r) => r.what.length), 10);
  console.log(`\n${'what'.padEnd(w)}  ${'figure'.padStart(10)}  goal          ok`);
  for (const r of rows) {
    const figure = `${r.value.toFixed(r.unit === '×' ? 2 : 1)} ${r.unit}`;
    console.log(`${r.what.padEnd(w)}  ${figure.padStart(10)}  ${r.goal.padEnd(12)}  ${r.ok ? 'yes' : 'NO'}`);
  }
}
