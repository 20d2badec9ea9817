import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { ENTRY_ROUTE, NATIVE_VIEW_PAGES, WEB_VIEW_PAGES } from '../src/core/pageRoutes.ts';

const ID = 'virtual:page-loaders';
const RESOLVED = `\0${ID}`;

/**
 * `virtual:page-loaders`: route → chunk loader for each route of the page table whose file
 * (src/<route>.vue) exists, and for nothing else, so that only pages become chunks of their own.
 * The entry page is imported with the module: it comes with the shell.
 *
 * Its `preloads` export: route → the `preload` of src/<route>.preload.ts, for the pages that have one. They
 * are imported with the module, so that a tap starts the page's request before the page's chunk is fetched.
 */
export function pageLoaders(srcDir: string): Plugin {
  return {
    name: 'page-loaders',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return;
      const all = [...WEB_VIEW_PAGES, ...NATIVE_VIEW_PAGES];
      const routes = all.filter((route) => route !== ENTRY_ROUTE && existsSync(join(srcDir, `${route}.vue`)));
      const rows = routes.map(
        (r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`@/${r}.vue`)}),`,
      );
      const preloaded = all.filter((route) => existsSync(join(srcDir, `${route}.preload.ts`)));
      const preloadImports = preloaded.map(
        (r, i) => `import { preload as preload${i} } from ${JSON.stringify(`@/${r}.preload.ts`)};\n`,
      );
      const preloadRows = preloaded.map((r, i) => `  ${JSON.stringify(r)}: preload${i},`);
      const entry = JSON.stringify(`@/${ENTRY_ROUTE}.vue`);
      return (
        `import Entry from ${entry};\n${preloadImports.join('')}` +
        `const entry = Promise.resolve({ default: Entry });\n` +
        `export default {\n  ${JSON.stringify(ENTRY_ROUTE)}: () => entry,\n${rows.join('\n')}\n};\n` +
        `export const preloads = {\n${preloadRows.join('\n')}\n};\n`
      );
    },
  };
}
