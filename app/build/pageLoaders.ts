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
 */
export function pageLoaders(srcDir: string): Plugin {
  return {
    name: 'page-loaders',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return;
      const routes = [...WEB_VIEW_PAGES, ...NATIVE_VIEW_PAGES]
        .map(([route]) => route)
        .filter((route) => route !== ENTRY_ROUTE && existsSync(join(srcDir, `${route}.vue`)));
      const rows = routes.map(
        (r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`@/${r}.vue`)}),`,
      );
      const entry = JSON.stringify(`@/${ENTRY_ROUTE}.vue`);
      return (
        `import Entry from ${entry};\nconst entry = Promise.resolve({ default: Entry });\n` +
        `export default {\n  ${JSON.stringify(ENTRY_ROUTE)}: () => entry,\n${rows.join('\n')}\n};\n`
      );
    },
  };
}
