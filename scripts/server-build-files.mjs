// Where the server build lives, and V8's compiled code of it: one file per set of node flags, since V8 refuses
// code compiled under other flags (npm start's and the browser tests' differ). Kept apart from the build script
// so that a start reads these names without loading the bundler.
import { createHash } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { ROOT, SERVER } from './build-inputs.mjs';

export const SERVER_BUILD = join(ROOT, SERVER.output);

/** The code cache of the build for a node started with `execArgv`. */
export function codeCacheFile(execArgv) {
  const flags = createHash('sha256').update(execArgv.join(' ')).digest('hex').slice(0, 8);
  return `${SERVER_BUILD}.${flags}.cache`;
}

/** Removes every code cache of the build (a new build makes them useless). */
export function removeCodeCaches() {
  const dir = dirname(SERVER_BUILD);
  const prefix = `${basename(SERVER_BUILD)}.`;
  let names = [];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names)
    if (name.startsWith(prefix) && name.endsWith('.cache')) rmSync(join(dir, name), { force: true });
}
