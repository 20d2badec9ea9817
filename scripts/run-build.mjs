// Runs a bundled CommonJS file in this process from V8's compiled code of it, kept beside it: compiling the
// server build's code took about a third of each start, and its memory stays with the process. The code is
// kept a second after a start that found none (or when the process stops sooner), and again whenever V8
// refuses it (another node version). Stack traces name the bundle's sources (stack-map.mjs).
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Script } from 'node:vm';
import { mapStacks } from './stack-map.mjs';

// by then the start's code is compiled, so the kept code holds it
const KEEP_AFTER_MS = 1000;

/** The file compiled, from the kept code when V8 takes it (read here, so that it is not held afterwards). */
function compile(file, cacheFile) {
  const cachedData = existsSync(cacheFile) ? readFileSync(cacheFile) : undefined;
  const script = new Script(readFileSync(file, 'utf8'), { filename: file, cachedData });
  return { script, keep: !cachedData || script.cachedDataRejected };
}

function keepCode(script, cacheFile) {
  try {
    const temporary = `${cacheFile}.${process.pid}`;
    writeFileSync(temporary, script.createCachedData());
    renameSync(temporary, cacheFile);
  } catch {
    // a folder we may not write to: start without it next time too
  }
}

/** Runs `file` (one function of a CommonJS module's arguments), its compiled code kept in `cacheFile`. */
export function runBuild(file, cacheFile) {
  mapStacks(file);
  const { script, keep } = compile(file, cacheFile);
  const main = { exports: {} };
  script.runInThisContext().call(main.exports, main.exports, createRequire(file), main, file, dirname(file));

  if (keep) {
    const atExit = () => keepCode(script, cacheFile);
    // a process stopped sooner keeps what it compiled so far
    process.once('exit', atExit);
    setTimeout(() => {
      process.off('exit', atExit);
      atExit();
    }, KEEP_AFTER_MS).unref();
  }
}
