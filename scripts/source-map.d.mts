/** A place in a source. */
export interface SourcePlace {
  file: string;
  line: number;
  column: number;
  name: string | undefined;
}
/** Reads a source map file; the function returned finds the original place of a 1-based line and column. */
export function readSourceMap(mapFile: string): (line: number, column: number) => SourcePlace | undefined;
