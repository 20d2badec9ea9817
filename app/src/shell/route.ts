import { findPage, stripSlash, type Query } from './pageTable';

export type { Query };

export interface Target {
  route: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

export function formatQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

function folderOf(route: string): string[] {
  const parts = stripSlash(route).split('/');
  parts.pop();
  return parts;
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (!p || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

/**
 * Turns a navigation address ("/pages/a/b?id=3", "./payadd", "../x") into a route of the page table
 * and its decoded query. Addresses without a leading "/" are relative to the folder of `from`,
 * unless they name a route of the table as they stand.
 */
export function resolveUrl(url: string, from?: string): Target {
  const text = url.trim();
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const query = q < 0 ? {} : parseQuery(text.slice(q + 1));
  let route: string;
  if (path.startsWith('/')) route = normalise(path.split('/'));
  else if (!path.startsWith('.') && findPage(path)) route = normalise(path.split('/'));
  else route = normalise([...folderOf(from ?? ''), ...path.split('/')]);
  return { route, query };
}

/** The address bar form of a page: "#/pages/a/b?id=3". */
export function hashOf(target: Target): string {
  const search = formatQuery(target.query);
  return `#/${target.route}${search ? `?${search}` : ''}`;
}

/** The navigation address held by a location hash, or null when it holds none. */
export function urlFromHash(hash: string): string | null {
  const text = hash.replace(/^#/, '');
  return text.startsWith('/') && text.length > 1 ? text : null;
}
