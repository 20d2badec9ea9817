import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The chunk and every chunk it imports statically, the chunk itself first. */
function withImports(chunk: Chunk, byFile: Map<string, Chunk>, into = new Set<Chunk>()): Set<Chunk> {
  if (into.has(chunk)) return into;
  into.add(chunk);
  for (const file of chunk.imports) {
    const dep = byFile.get(file);
    if (dep) withImports(dep, byFile, into);
  }
  return into;
}

/**
 * Names in index.html the chunks and styles of the pages the first screen opens (src/<route>.vue), so that
 * the browser fetches them with the shell instead of after the shell has run.
 */
export function firstScreenPreloads(srcDir: string, routes: string[]): Plugin {
  const pageIds = new Set(routes.map((route) => resolve(srcDir, `${route}.vue`)));
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // the entry's own imports and styles are named by the build already
        const named = withImports(entry as Chunk, byFile);
        const namedCss = new Set([...named].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const tags: HtmlTagDescriptor[] = [];
        for (const page of chunks.filter((c) => c.facadeModuleId && pageIds.has(c.facadeModuleId))) {
          for (const c of withImports(page, byFile)) {
            if (named.has(c)) continue;
            named.add(c);
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName } });
            for (const css of c.viteMetadata?.importedCss ?? []) {
              if (namedCss.has(css)) continue;
              namedCss.add(css);
              tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css } });
            }
          }
        }
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
