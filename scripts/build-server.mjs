// Builds the server to one JavaScript file, dist/server/main.cjs, which `npm start` runs with plain node
// (scripts/run-server.mjs); `npm run server`, the tests and development run the TypeScript sources through tsx.
// The packages are bundled too, which saves finding and loading some thousand files at each start;
// better-sqlite3 (native) loads from node_modules. The build is then started once on an empty database, so that
// V8's compiled code of a start is kept beside it (see run-server.mjs) before the first `npm start`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { SERVER, takeStamp } from './build-inputs.mjs';
import { codeCacheFile, removeCodeCaches, SERVER_BUILD } from './server-build-files.mjs';

// the start of a build waited for, at most
const WARM_TIMEOUT_MS = 20_000;

// a module that finds files beside itself (new URL('…', import.meta.url)) keeps finding them from the build
const ownUrl = {
  name: 'own-import-meta-url',
  setup(b) {
    b.onLoad({ filter: /\/server\/src\/.*\.ts$/ }, async (args) => {
      const source = await readFile(args.path, 'utf8');
      if (!source.includes('import.meta.url')) return undefined;
      const url = JSON.stringify(pathToFileURL(args.path).href);
      return { contents: source.replaceAll('import.meta.url', url), loader: 'ts' };
    });
  },
};

/** Bundles a server entry to one file, with a source map beside it for its stack traces (scripts/stack-map.mjs). */
export async function bundleServer(entry, outfile) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external: ['better-sqlite3'],
    plugins: [ownUrl],
    // smaller to keep in memory; the file is one function of a CommonJS module's arguments, which run-server
    // compiles and calls
    minify: true,
    banner: { js: '(function (exports, require, module, __filename, __dirname) {' },
    footer: { js: '})' },
    // positions and names only: the sources are where the map names them
    sourcemap: 'linked',
    sourcesContent: false,
    logLevel: 'warning',
  });
}

export async function buildServer() {
  const stamp = takeStamp(SERVER);
  await bundleServer('server/src/main.ts', SERVER_BUILD);
  stamp();
  removeCodeCaches();
  await keepStartCode();
}

/** The node flags of `npm start`. */
export function startFlags() {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8'));
  return scripts.start.split(/\s+/).filter((a) => a.startsWith('--'));
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => done(port));
      });
  });
}

/**
 * Starts the build as npm start does, on an empty database of its own, until it has kept its compiled code.
 * A start that fails leaves the build as it is: the first real start keeps the code then.
 */
async function keepStartCode() {
  const flags = startFlags();
  const cache = codeCacheFile(flags);
  const dataDir = mkdtempSync(join(tmpdir(), 'xylg-warm-'));
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: String(await freePort()),
    HOST: '127.0.0.1',
    DEMO_DATA: '0',
    NODE_ENV: 'production',
  };
  const child = spawn(process.execPath, [...flags, 'scripts/run-server.mjs'], { env, stdio: 'ignore' });
  const ended = new Promise((done) => child.once('exit', done));
  const began = Date.now();
  while (!existsSync(cache) && child.exitCode === null && Date.now() - began < WARM_TIMEOUT_MS)
    await new Promise((done) => setTimeout(done, 50));
  if (child.exitCode === null) child.kill('SIGTERM');
  await ended;
  rmSync(dataDir, { recursive: true, force: true });
  if (!existsSync(cache)) console.warn('the server build did not start: its code is kept at its first start');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildServer();
