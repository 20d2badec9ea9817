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

/** ms, when the caller gives no positive time-out */
const DEFAULT_TIMEOUT = 60000;

export function timeoutOf(ms: number | undefined): number {
  return ms && ms > 0 ? ms : DEFAULT_TIMEOUT;
}

export interface TransferEnd {
  /** settles the transfer, unless it has already ended */
  end(settle: () => void): void;
  /** the caller's abort: ends with "abort", then stops the browser's transfer */
  abort(): void;
}

/**
 * Ends a transfer exactly once, whatever the browser reports after that: network errors, time-outs
 * and aborts go to `fail`, and only the first outcome counts.
 */
export function endOnce(xhr: XMLHttpRequest, fail: (reason: string) => void): TransferEnd {
  let done = false;
  const end = (settle: () => void) => {
    if (done) return;
    done = true;
    settle();
  };
  xhr.onerror = () => end(() => fail('network error'));
  xhr.ontimeout = () => end(() => fail('timeout'));
  xhr.onabort = () => end(() => fail('abort'));
  return {
    end,
    abort: () => {
      end(() => fail('abort'));
      xhr.abort();
    },
  };
}
