// A source map read into one flat array (five numbers a mapped place: about 9 MB for the server build's,
// where Node's own SourceMap holds some 55 MB) and looked up by generated position.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;
const COMMA = 44;
const SEMICOLON = 59;
// per segment: generated column, source (-1: none), original line, original column, name (-1: none)
const WIDTH = 5;

/** Reads a source map file; the function returned finds the original place of a 1-based line and column. */
export function readSourceMap(mapFile) {
  const { sources, sourceRoot = '', names = [], mappings } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const files = sources.map((source) => resolve(dirname(mapFile), sourceRoot, source));
  let most = 1;
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === COMMA || c === SEMICOLON) most++;
  }
  const segments = new Int32Array(most * WIDTH);
  // the first segment of each generated line, and the end of the last
  const lineStarts = [0];
  const values = [0, 0, 0, 0, 0];
  let count = 0;
  let fields = 0;
  let column = 0;
  let source = 0;
  let line = 0;
  let originalColumn = 0;
  let name = 0;
  for (let i = 0; i <= mappings.length;) {
    const c = i < mappings.length ? mappings.charCodeAt(i) : SEMICOLON;
    if (c === COMMA || c === SEMICOLON) {
      if (fields > 0) {
        const at = count++ * WIDTH;
        segments[at] = column += values[0];
        segments[at + 1] = fields >= 4 ? (source += values[1]) : -1;
        segments[at + 2] = fields >= 4 ? (line += values[2]) : 0;
        segments[at + 3] = fields >= 4 ? (originalColumn += values[3]) : 0;
        segments[at + 4] = fields === 5 ? (name += values[4]) : -1;
      }
      fields = 0;
      if (c === SEMICOLON) {
        lineStarts.push(count);
        column = 0;
      }
      i++;
      continue;
    }
    let value = 0;
    let shift = 0;
    let digit;
    do {
      digit = DIGIT[mappings.charCodeAt(i++)] ?? 0;
      value += (digit & 31) * 2 ** shift;
      shift += 5;
    } while (digit & 32 && i < mappings.length);
    values[fields++] = value % 2 ? -(value - 1) / 2 : value / 2;
  }

  return (line1, column1) => {
    const l = line1 - 1;
    if (!(l >= 0 && l + 1 < lineStarts.length)) return undefined;
    let low = lineStarts[l];
    let high = lineStarts[l + 1] - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid * WIDTH] <= column1 - 1) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    const at = found * WIDTH;
    if (found < 0 || segments[at + 1] < 0) return undefined;
    return {
      file: files[segments[at + 1]],
      line: segments[at + 2] + 1,
      column: segments[at + 3] + 1,
      name: segments[at + 4] >= 0 ? names[segments[at + 4]] : undefined,
    };
  };
}
