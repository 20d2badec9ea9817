/*
 * Sends one HTTP request and reports through callbacks. The data goes into the address or the body
 * depending on the method, and the reply is parsed on load. Setup errors and replies both finish
 * through `end`, and the returned task can abort.
 */
import { failWith, succeed, type Callbacks } from '../callbacks';
import { applyHeaders, endOnce, hasHeader, parseHeaders, timeoutOf, type Header } from './xhr';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'CONNECT' | 'HEAD' | 'OPTIONS' | 'TRACE';

export type RequestSuccess = {
  statusCode: number;
  data: unknown;
  header: Header;
  errMsg: string;
};

export interface RequestOptions extends Callbacks<RequestSuccess> {
  url: string;
  method?: Method | string;
  data?: unknown;
  header?: Record<string, unknown>;
  /** ms; 60000 when absent */
  timeout?: number;
  /** 'json' parses the reply when it can; anything else keeps the text */
  dataType?: string;
}

export interface RequestTask {
  abort(): void;
}

/**
 * Undefined values are dropped, null becomes empty and objects become JSON: {a: 1, b: null, c:
 * undefined, d: [2]} gives "a=1&b=&d=%5B2%5D".
 */
function queryText(data: unknown): string {
  if (typeof data === 'string') return data.replace(/^\?/, '');
  if (!data || typeof data !== 'object') return '';
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '');
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/**
 * The query must go before any fragment: "/x?a=1#h" with {b: 2} gives "/x?a=1&b=2#h".
 */
export function withQuery(url: string, data: unknown): string {
  const query = queryText(data);
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${sep}${query}${hash < 0 ? '' : url.slice(hash)}`;
}

/**
 * An empty reply is not valid JSON, so it comes back as ''.
 */
export function parseBody(text: string, dataType: string | undefined): unknown {
  if ((dataType ?? 'json') !== 'json') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One HTTP request. GET sends `data` as query parameters; every other method sends it as a JSON body
 * ("{}" when there is none).
 */
export function request(options: RequestOptions): RequestTask {
  const method = String(options.method ?? 'GET').toUpperCase();
  const xhr = new XMLHttpRequest();
  const fail = (reason: string) => failWith(options, { errMsg: `request:fail ${reason}` });
  const { end, abort } = endOnce(xhr, fail);

  // HEAD is treated like GET, since browsers send no body with either.
  const isGet = method === 'GET' || method === 'HEAD';
  const url = isGet ? withQuery(options.url, options.data) : options.url;
  // `open` throws on a malformed address or a forbidden method such as TRACE. The failure is
  // reported from a timer, so the caller holds the task first.
  try {
    xhr.open(method, url, true);
    applyHeaders(xhr, options.header);
    // A content type given by the caller wins.
    if (!isGet && !hasHeader(options.header, 'content-type')) {
      xhr.setRequestHeader('Content-Type', 'application/json');
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    setTimeout(() => end(() => fail(reason)), 0);
    return { abort };
  }
  xhr.timeout = timeoutOf(options.timeout);
  xhr.responseType = 'text';
  xhr.onload = () =>
    end(() =>
      succeed(options, {
        statusCode: xhr.status,
        data: parseBody(xhr.responseText, options.dataType),
        header: parseHeaders(xhr.getAllResponseHeaders()),
        errMsg: 'request:ok',
      }),
    );

  let body: string | null = null;
  if (!isGet) {
    // Null counts as no data, and a string is sent unquoted as it stands.
    const data = options.data ?? {};
    body = typeof data === 'string' ? data : JSON.stringify(data);
  }
  xhr.send(body);
  return { abort };
}
