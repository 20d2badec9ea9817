/** Helpers shared by the request, upload and download transports. */

export type Header = Record<string, string>;

export function parseHeaders(raw: string): Header {
  const header: Header = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return header;
}

/** Sets the caller's headers; empty values (null, undefined) are left out. */
export function applyHeaders(
  xhr: XMLHttpRequest,
  header: Record<string, unknown> | undefined,
  skip?: RegExp,
): void {
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value === undefined || value === null || skip?.test(name)) continue;
    xhr.setRequestHeader(name, String(value));
  }
}

export function hasHeader(header: Record<string, unknown> | undefined, name: string): boolean {
  return Object.keys(header ?? {}).some((k) => k.toLowerCase() === name);
}

/** Ends a transfer exactly once, whatever the browser reports after that. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
