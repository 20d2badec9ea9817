import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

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
 * The script index.html runs as it is read: on an address that opens a first-screen page (or none), it adds
 * links naming that page's chunks and styles, so that the browser fetches them with the shell instead of
 * after the shell has run; another page's first visit fetches only its own. The styles block rendering as
 * the document's own do.
 */
export function preloadScript(
  routes: string[],
  links: [kind: 'script' | 'stylesheet', href: string][],
): string {
  return `(() => {
  const route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  if (route && !${JSON.stringify(routes)}.includes(route)) return;
  for (const [kind, href] of ${JSON.stringify(links)}) {
    const link = document.createElement('link');
    if (kind === 'stylesheet') {
      link.rel = kind;
      link.setAttribute('blocking', 'render');
    } else {
      link.rel = 'preload';
      link.as = 'script';
    }
    link.href = href;
    link.crossOrigin = '';
    document.head.append(link);
  }
})();`;
}

/** Places `preloadScript` in index.html with the chunks and styles of the first-screen pages (src/<route>.vue). */
export function firstScreenPreloads(srcDir: string, routes: string[]): Plugin {
  const pageIds = new Set(routes.map((route) => resolve(srcDir, `${route}.vue`)));
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // the entry's own imports and styles are named by the build already
        const named = withImports(entry as Chunk, byFile);
        const namedCss = new Set([...named].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const links: Parameters<typeof preloadScript>[1] = [];
        for (const page of chunks.filter((c) => c.facadeModuleId && pageIds.has(c.facadeModuleId))) {
          for (const c of withImports(page, byFile)) {
            if (named.has(c)) continue;
            named.add(c);
            links.push(['script', base + c.fileName]);
            for (const css of c.viteMetadata?.importedCss ?? []) {
              if (namedCss.has(css)) continue;
              namedCss.add(css);
              links.push(['stylesheet', base + css]);
            }
          }
        }
        // after the entry's script, before any stylesheet: a script there would wait for the stylesheet
        const entryTag = new RegExp(
          `<script type="module"[^>]*src="${base}${entry.fileName}"[^>]*></script>`,
        );
        if (!entryTag.test(html))
          throw new Error('index.html: the entry script is not where it was looked for');
        return html.replace(
          entryTag,
          (tag) => `${tag}\n    <script>${preloadScript(routes, links)}</script>`,
        );
      },
    },
  };
}
