// What each build is made from, and whether a build is older than that. Files are compared by time; the
// installed packages by content (npm rewrites its lockfiles at every install, changed or not), and the app's
// settings by value. Each build writes a stamp of the packages and settings it was made with.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

// read by both builds: the shared sources and the settings of npm and TypeScript
const SHARED = [
  'types',
  'package.json',
  'tsconfig.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
  'tsconfig.node.json',
];

export const APP = {
  output: 'dist/app/index.html',
  stamp: 'dist/app.stamp.json',
  // app/ holds the Vite config and its plugins too
  inputs: ['app', ...SHARED],
  // the environment settings its Vite config reads
  settings: ['TIME_ZONE', 'VITE_API_BASE', 'LIVE_STREAM_HOST', 'LIVE_STREAM_NAME'],
};

export const SERVER = {
  output: 'dist/server/main.cjs',
  stamp: 'dist/server.stamp.json',
  inputs: ['server/src', 'scripts/build-server.mjs', 'scripts/server-build-files.mjs', ...SHARED],
  settings: [],
};

/** The latest change of a file, or of anything in a folder (a file added or removed too); 0 when missing. */
function newest(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let t = stat.mtimeMs;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

/** The installed packages as npm last wrote them (its copy in node_modules, else the lockfile). */
function packages(root) {
  for (const file of ['node_modules/.package-lock.json', 'package-lock.json']) {
    const path = join(root, file);
    if (existsSync(path)) return createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return '';
}

function stampOf(build, root, env) {
  const settings = Object.fromEntries(build.settings.map((name) => [name, env[name] ?? '']));
  return JSON.stringify({ packages: packages(root), settings });
}

/**
 * The stamp of a build about to be made, to write once it is made (so that a build that fails leaves the
 * old stamp).
 */
export function takeStamp(build, root = ROOT, env = process.env) {
  const stamp = stampOf(build, root, env);
  return () => {
    const file = join(root, build.stamp);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, stamp);
  };
}

/** Whether the build is missing, older than a file it is made from, or made with other packages or settings. */
export function isStale(build, root = ROOT, env = process.env) {
  const output = join(root, build.output);
  const stamp = join(root, build.stamp);
  if (!existsSync(output) || !existsSync(stamp)) return true;
  if (statSync(output).mtimeMs < Math.max(...build.inputs.map((p) => newest(join(root, p))))) return true;
  return readFileSync(stamp, 'utf8') !== stampOf(build, root, env);
}
