// Builds the server to one JavaScript file, dist/server/main.cjs, which `npm start` runs with plain node
// (scripts/run-server.mjs); `npm run server`, the tests and development run the TypeScript sources through tsx.
// The packages are bundled too, which saves finding and loading some thousand files at each start;
// better-sqlite3 (native) loads from node_modules.
import { readFile, rm } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

export const SERVER_BUILD = 'dist/server/main.cjs';
/** V8's compiled code of the build, made at its first start (see run-server.mjs) */
export const SERVER_CODE_CACHE = `${SERVER_BUILD}.cache`;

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

export async function buildServer() {
  await build({
    entryPoints: ['server/src/main.ts'],
    outfile: SERVER_BUILD,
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
    logLevel: 'warning',
  });
  await rm(SERVER_CODE_CACHE, { force: true });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildServer();
