import type { Compilable, CompiledQuery } from 'kysely';

// Building a query through Kysely and compiling it costs about as much as SQLite takes to run a small one. A hot
// query is built once for each shape with stand-ins for its values; each run puts its values in their places.

// numbers no value takes
const standIn = (i: number) => Number.MIN_SAFE_INTEGER + i;

interface Reusable {
  compiled: CompiledQuery;
  /** for each of the compiled parameters, the index of the value it stands for, or -1 for a constant */
  places: number[];
}

const byDb = new WeakMap<object, Map<string, Reusable>>();

/**
 * The query of `shape` on `db` with `values`: `build` makes it from stand-ins, once per database and shape, and
 * must give the same query for all values of the shape.
 */
export function reused<R>(
  db: object,
  shape: string,
  values: readonly unknown[],
  build: (standIns: number[]) => Compilable<R>,
): CompiledQuery<R> {
  let shapes = byDb.get(db);
  if (!shapes) byDb.set(db, (shapes = new Map()));
  let found = shapes.get(shape);
  if (!found) {
    const standIns = values.map((_, i) => standIn(i));
    const compiled = build(standIns).compile();
    const places = compiled.parameters.map((p) => standIns.indexOf(p as number));
    if (new Set(places.filter((p) => p !== -1)).size !== values.length)
      throw new Error(`${shape}: each value must appear in the query`);
    shapes.set(shape, (found = { compiled, places }));
  }
  const { compiled, places } = found;
  const parameters = places.map((at, i) => (at === -1 ? compiled.parameters[i] : values[at]));
  return { ...compiled, parameters } as CompiledQuery<R>;
}
