/*
 * Checks the build scripts from two sides: when a start counts a build as stale, and whether stack
 * traces of a bundled server lead back to its TypeScript sources. The first group lays out a small
 * project in a temporary folder before each case, stamps both builds, changes something and asks
 * isStale again. The second group bundles one tiny program once and runs it in child processes,
 * comparing the printed stack with known source positions. Its cases share that build and its
 * source map, so a case that damages the map has to put it back.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { SourceMap, type SourceMapping } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP, isStale, SERVER, takeStamp } from '../../scripts/build-inputs.mjs';
import { bundleServer, startFlags } from '../../scripts/build-server.mjs';
import { readSourceMap } from '../../scripts/source-map.mjs';

/**
 * Two calls with the same version give the same text, so a rewritten lockfile can differ in its
 * time alone; another version stands for an install that brought a different package.
 */
const lockfile = (version: string) =>
  JSON.stringify({ lockfileVersion: 3, packages: { 'node_modules/fastify': { version } } });

describe('a start builds again', () => {
  let root: string;
  const env: NodeJS.ProcessEnv = { TIME_ZONE: 'Asia/Shanghai' };
  // One hour ago, in seconds as utimesSync takes them. Inputs are dated 60 seconds before this
  // moment and build outputs exactly at it, so the outputs start out newer; touch() then dates a
  // file about an hour after them.
  const made = Date.now() / 1000 - 3600;
  // Sets the old time on every write, also when a case calls it later. The lockfile with 5.0.1 is
  // thus still older than the builds and has to be noticed by its content.
  const write = (path: string, text = '') => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
    utimesSync(join(root, path), made - 60, made - 60);
  };
  const touch = (path: string) => utimesSync(join(root, path), new Date(), new Date());

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'xylg-build-'));
    write('app/src/main.ts');
    write('app/vite.config.ts');
    write('types/time.ts');
    write('server/src/main.ts');
    write('server/src/extra.ts');
    write('scripts/build-server.mjs');
    write('scripts/server-build-files.mjs');
    for (const file of ['package.json', 'tsconfig.json']) write(file, '{}');
    for (const file of ['package-lock.json', 'node_modules/.package-lock.json'])
      write(file, lockfile('5.0.0'));
    // Creating files in a folder moves the folder's own time to now, so these times are set back
    // after the last input is written. Left alone, the folders would be newer than the builds.
    for (const dir of ['app', 'app/src', 'types', 'server/src', 'scripts'])
      utimesSync(join(root, dir), made - 60, made - 60);
    // Stamps are taken with the same env that stale() uses by default; otherwise even the case
    // where nothing changed would start from different settings.
    for (const build of [APP, SERVER]) {
      takeStamp(build, root, env)();
      write(build.output);
      utimesSync(join(root, build.output), made, made);
    }
    // Vitest runs a function returned from beforeEach after the test, so each case gets rid of its
    // own folder.
    return () => rmSync(root, { recursive: true, force: true });
  });

  const stale = (startEnv = env) => ({
    app: isStale(APP, root, startEnv),
    server: isStale(SERVER, root, startEnv),
  });

  // Columns: what happened, whether the app is stale, whether the server is stale, and the change
  // itself, which runs after the stamps are taken. Shared inputs such as types and tsconfig.json
  // make both stale, the others just one side.
  it.each<[string, boolean, boolean, () => void]>([
    ['nothing changed', false, false, () => {}],
    // npm install rewrites both at every run
    [
      'npm install wrote the same packages',
      false,
      false,
      () => ['package-lock.json', 'node_modules/.package-lock.json'].forEach(touch),
    ],
    [
      'an install changed a package',
      true,
      true,
      () => write('node_modules/.package-lock.json', lockfile('5.0.1')),
    ],
    ['an app source changed', true, false, () => touch('app/src/main.ts')],
    ['the Vite config changed', true, false, () => touch('app/vite.config.ts')],
    ['a server source changed', false, true, () => touch('server/src/main.ts')],
    ['a server source was removed', false, true, () => rmSync(join(root, 'server/src/extra.ts'))],
    ['a shared type changed', true, true, () => touch('types/time.ts')],
    ['the server build script changed', false, true, () => touch('scripts/build-server.mjs')],
    ['the TypeScript settings changed', true, true, () => touch('tsconfig.json')],
    ['the server build is missing', false, true, () => rmSync(join(root, SERVER.output))],
  ])('when %s: app stale %s, server stale %s', (_case, app, server, change) => {
    change();
    expect(stale()).toEqual({ app, server });
  });

  // Nothing on disk changes here. The stamps were taken with Asia/Shanghai and no
  // LIVE_STREAM_NAME, and the start alone brings other settings.
  it('of the app with another setting the app reads', () => {
    expect(stale({ ...env, LIVE_STREAM_NAME: 'stage' })).toEqual({ app: true, server: false });
    expect(stale({ ...env, TIME_ZONE: 'UTC' })).toEqual({ app: true, server: false });
  });

  it('of the lockfile when npm keeps no copy of it in node_modules', () => {
    rmSync(join(root, 'node_modules'), { recursive: true });
    // New stamps without the copy in node_modules make both builds current again, so the write to
    // package-lock.json below is the one change left to detect.
    for (const build of [APP, SERVER]) takeStamp(build, root, env)();
    expect(stale()).toEqual({ app: false, server: false });
    write('package-lock.json', lockfile('5.0.1'));
    expect(stale()).toEqual({ app: true, server: true });
  });
});

describe('stack traces of a server build', () => {
  // Made while the tests are collected, not in a hook, because the paths below are built from it
  // at once.
  const dir = mkdtempSync(join(tmpdir(), 'xylg-stack-'));
  const entry = join(dir, 'entry.ts');
  const build = join(dir, 'out/main.cjs');
  const runner = join(dir, 'run.mjs');
  // Runs the build in a Node process of its own. execFileSync throws if that process exits with an
  // error, so a crash fails the case instead of giving an empty stack.
  const run = () =>
    execFileSync(process.execPath, [...startFlags(), runner], { encoding: 'utf8', cwd: dir, stdio: 'pipe' });

  beforeAll(async () => {
    writeFileSync(join(dir, 'helper.ts'), 'export function twice(n: number): number {\n  return n * 2;\n}\n');
    writeFileSync(
      entry,
      [
        "import { twice } from './helper.ts';",
        '',
        'function parseCount(text: string): number {',
        "  if (!text) throw new Error('empty count');",
        '  return Number(text);',
        '}',
        '',
        'export class Counter {',
        '  add(text: string): number {',
        '    return twice(parseCount(text));',
        '  }',
        '}',
        '',
        'try {',
        "  new Counter().add('');",
        '} catch (e) {',
        '  console.log((e as Error).stack);',
        '}',
      ].join('\n'),
    );
    // A full file URL, because the runner lies in the temporary folder, where a relative import
    // would not reach the scripts.
    const runBuild = new URL('../../scripts/run-build.mjs', import.meta.url).href;
    writeFileSync(
      runner,
      `import { runBuild } from ${JSON.stringify(runBuild)};\nrunBuild(${JSON.stringify(build)}, ${JSON.stringify(`${build}.cache`)});\n`,
    );
    await bundleServer(entry, build);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('name the sources, their lines and functions, also when run from the kept compiled code', () => {
    const first = run();
    expect(first).toContain(`Error: empty count\n    at parseCount (${entry}:4:`);
    expect(first).toContain(`(${entry}:10:`);
    expect(first).not.toContain(build);
    expect(existsSync(`${build}.cache`)).toBe(true);
    // The second run finds the cache file that the first one left and must print the same stack to
    // the last character.
    expect(run()).toBe(first);
  });

  it('keep the build positions when the source map cannot be read', () => {
    const map = readFileSync(`${build}.map`, 'utf8');
    try {
      // A lone brace is not valid JSON, so parsing the map fails while the program itself can
      // still run.
      writeFileSync(`${build}.map`, '{');
      const out = run();
      expect(out).toContain('Error: empty count\n    at ');
      expect(out).toContain(`(${build}:`);
    } finally {
      writeFileSync(`${build}.map`, map);
    }
  });

  it('read every place as Node reads it', () => {
    const node = new SourceMap(JSON.parse(readFileSync(`${build}.map`, 'utf8')));
    const find = readSourceMap(`${build}.map`);
    const seen = { places: 0, names: 0 };
    readFileSync(build, 'utf8')
      .split('\n')
      .forEach((code, line) => {
        for (let column = 0; column < code.length; column++) {
          // Node counts lines and columns from 0 and our reader from 1: place 0, 0 there is
          // find(1, 1) here. The results are shifted by one in the same way below.
          const ours = find(line + 1, column + 1);
          const theirs = node.findEntry(line, column) as Partial<SourceMapping> & { name?: string };
          // Node answers with the nearest entry at or before the place, which may belong to an
          // earlier line, or with an empty object. Our reader has to give nothing in both cases.
          if (
            theirs.originalSource === undefined ||
            theirs.originalLine === undefined ||
            theirs.originalColumn === undefined ||
            theirs.generatedLine !== line
          ) {
            expect(ours).toBeUndefined();
            continue;
          }
          expect(ours).toMatchObject({
            file: resolve(dirname(build), theirs.originalSource),
            line: theirs.originalLine + 1,
            column: theirs.originalColumn + 1,
          });
          // Node carries the last name on to places the map names nothing for
          if (ours?.name !== undefined) {
            expect(ours.name).toBe(theirs.name);
            seen.names++;
          }
          seen.places++;
        }
      });
    // Without these floors, a map that yields no places or no names would let the loop pass
    // without comparing anything.
    expect(seen.places).toBeGreaterThan(100);
    expect(seen.names).toBeGreaterThan(0);
  });
});
