declare module 'virtual:page-loaders' {
  import type { Component } from 'vue';

  /** Route → loader of the page's chunk, for the routes whose file exists; the entry page's comes with the shell. */
  const loaders: Record<string, () => Promise<{ default: Component }>>;
  export default loaders;
}
