import type { CDPSession } from '@playwright/test';

/** One request as CDP reported it; times in seconds of the browser's monotonic clock. */
export interface Fetched {
  url: string;
  type: string;
  /** named by the HTML document itself (its parser, or a script written in it), not by a fetched script */
  fromHtml: boolean;
  sent: number;
  finished?: number;
  /** what the server said it sent: br, gzip, or '' for none */
  encoding: string;
  /** bytes on the wire, headers included */
  wireBytes: number;
}

/** The kinds of request that the first screen waits for; pictures and video come after the list. */
const COUNTED = new Set(['Document', 'Script', 'Stylesheet', 'Font', 'XHR', 'Fetch']);

/** Records every request of the page from now on (Network must be enabled on `cdp`). */
export function recordRequests(cdp: CDPSession) {
  const byId = new Map<string, Fetched>();
  let documentUrl = '';
  let clockOffset = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && !documentUrl) {
      documentUrl = e.request.url;
      // wall-clock seconds minus monotonic seconds
      clockOffset = e.wallTime - e.timestamp;
    }
    byId.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? 'Other',
      fromHtml:
        (e.initiator.type === 'parser' && e.initiator.url === documentUrl) ||
        (e.initiator.type === 'script' && e.initiator.stack?.callFrames[0]?.url === documentUrl),
      sent: e.timestamp,
      encoding: '',
      wireBytes: 0,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (!r) return;
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    r.encoding = String(headers['content-encoding'] ?? '');
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (!r) return;
    r.finished = e.timestamp;
    r.wireBytes = e.encodedDataLength;
  });
  return {
    /** the counted requests sent before `epochMs` (wall clock), in the order sent */
    before(epochMs: number): Fetched[] {
      const limit = epochMs / 1000 - clockOffset;
      return [...byId.values()]
        .filter((r) => COUNTED.has(r.type) && r.sent <= limit)
        .sort((a, b) => a.sent - b.sent);
    },
  };
}

/**
 * How many round trips follow one another: the document and what it names (itself or by a script written
 * in it) are the first wave; any other request is one wave after the latest wave that had fully arrived
 * when it was sent.
 */
export function waves(requests: Fetched[]): number[] {
  const wave: number[] = [];
  requests.forEach((r, i) => {
    if (r.type === 'Document' || r.fromHtml) {
      wave[i] = 1;
      return;
    }
    let before = 0;
    requests.forEach((q, j) => {
      if (j !== i && wave[j] !== undefined && q.finished !== undefined && q.finished <= r.sent)
        before = Math.max(before, wave[j]);
    });
    wave[i] = before + 1;
  });
  return wave;
}
