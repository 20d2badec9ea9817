/*
 * Reads the app's source text, builds a graph of which module imports which, and holds it to two
 * rules: no import from a higher folder, and no circle among imports that run at load. `sources`
 * lists the files, `importsOf` picks out the specifiers and `target` turns them into paths. The
 * graph is built once, when this module loads, and the tests share it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// the folders from the bottom up: a module imports from its own folder and those below it
const FLOORS = ['shell', 'core', 'lib', 'composables', 'components', 'pages'];

const SRC = dirname(fileURLToPath(import.meta.url));

function sources(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, into);
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) into.push(path);
  }
  return into;
}

/**
 * Matches plain imports, re-exports and bare `import 'x'`; excluding quotes and semicolons keeps a
 * match from running into the next statement.
 */
const STATIC = /\b(?:import|export)\s+(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const GLOB = /\bimport\.meta\.glob\b[^(]*\(([^)]*)\)/g;

function target(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
}

interface Imports {
  /** imports run when the module loads */
  static: string[];
  /** every module named: static and lazy imports, and globs */
  all: string[];
}

function importsOf(file: string): Imports {
  // Comments go first, so that an import quoted in one is not counted.
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const specs = (re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);
  const globbed = specs(GLOB).flatMap((args) => [...args.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]));
  const resolved = (list: string[]) =>
    list.map((s) => target(file, s)).filter((p): p is string => p !== undefined);
  const statics = resolved(specs(STATIC));
  return { static: statics, all: [...statics, ...resolved([...specs(DYNAMIC), ...globbed])] };
}

const graph = new Map(sources(SRC).map((f) => [f, importsOf(f)]));
const name = (path: string) => relative(SRC, path);
/**
 * Gives -1 for files outside the listed folders, such as `main.ts`; these may import from
 * anywhere.
 */
const floorOf = (path: string) => FLOORS.indexOf(name(path).split('/')[0]);

describe('imports of the app', () => {
  // Without this, an empty graph or a pattern that matches nothing would let the two rules pass
  // unnoticed.
  it('finds the imports it checks', () => {
    const pages = graph.get(join(SRC, 'core/pages.ts'))!;
    expect(pages.static.map(name)).toEqual(['shell/index.ts', 'core/pageRoutes.ts']);
    const globbed = graph.get(join(SRC, 'components/globalComponents.ts'))!;
    expect(globbed.all.map(name)).toContain('components/header/header.vue');
  });

  it('never reach a folder above their own', () => {
    const upward = [...graph].flatMap(([file, { all }]) =>
      all
        .filter((to) => floorOf(file) >= 0 && floorOf(to) > floorOf(file))
        .map((to) => `${name(file)} → ${name(to)}`),
    );
    expect(upward).toEqual([]);
  });

  it('make no circle', () => {
    const circles: string[] = [];
    const done = new Set<string>();
    const path: string[] = [];
    // Walks depth first, with `path` holding the chain from the starting file. An import already
    // on it closes a circle: with a, b, c on the path and c importing a, the report is "a → b → c
    // → a". Finished files are not walked again.
    const visit = (file: string) => {
      path.push(file);
      for (const to of graph.get(file)?.static ?? []) {
        const at = path.indexOf(to);
        if (at >= 0) circles.push([...path.slice(at), to].map(name).join(' → '));
        else if (!done.has(to)) visit(to);
      }
      path.pop();
      done.add(file);
    };
    for (const file of graph.keys()) if (!done.has(file)) visit(file);
    expect(circles).toEqual([]);
  });
});
