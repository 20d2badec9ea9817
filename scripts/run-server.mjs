// Runs the built server (dist/server/main.cjs) in this process from V8's compiled code of it, kept beside the
// build: compiling the build's code took about a third of each start, and its memory stays with the process.
// `npm run build` makes the code for npm start's flags (scripts/build-server.mjs); otherwise it is kept a second
// after the first start (or when the server stops sooner), and again whenever V8 refuses it (another node
// version).
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Script } from 'node:vm';
import { codeCacheFile, SERVER_BUILD } from './server-build-files.mjs';

const file = SERVER_BUILD;
const cacheFile = codeCacheFile(process.execArgv);
// by then the start's code is compiled, so the kept code holds it
const KEEP_AFTER_MS = 1000;

/** The build compiled, from the kept code when V8 takes it (read here, so that it is not held afterwards). */
function compile() {
  const cachedData = existsSync(cacheFile) ? readFileSync(cacheFile) : undefined;
  const script = new Script(readFileSync(file, 'utf8'), { filename: file, cachedData });
  return { script, keep: !cachedData || script.cachedDataRejected };
}

function keepCode(script) {
  try {
    const temporary = `${cacheFile}.${process.pid}`;
    writeFileSync(temporary, script.createCachedData());
    renameSync(temporary, cacheFile);
  } catch {
    // a folder we may not write to: start without it next time too
  }
}

const { script, keep } = compile();
const main = { exports: {} };
script.runInThisContext().call(main.exports, main.exports, createRequire(file), main, file, dirname(file));

if (keep) {
  const atExit = () => keepCode(script);
  // a server stopped sooner keeps what it compiled so far
  process.once('exit', atExit);
  setTimeout(() => {
    process.off('exit', atExit);
    atExit();
  }, KEEP_AFTER_MS).unref();
}
