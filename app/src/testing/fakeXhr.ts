/** A stand-in for XMLHttpRequest that records what was sent and answers when told to. */
export class FakeXhr {
  /**
   * Shared by all tests in the same module instance; nothing in the class empties it, so a test
   * that counts entries has to reset it first.
   */
  static all: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  sent = false;
  aborted = false;
  timeout = 0;
  responseType = '';
  status = 0;
  responseText = '';
  response: unknown = null;
  responseHeaders = '';
  onload: (() => void) | null = null;
  /**
   * The class calls neither this nor `ontimeout`: a test that wants a failed or late transfer runs
   * the handler itself.
   */
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  upload = {
    onprogress: null as ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null,
  };

  constructor() {
    FakeXhr.all.push(this);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
    this.sent = true;
  }
  abort(): void {
    // An abort before `send`, or a second one, does nothing, so `onabort` runs at most once.
    if (!this.sent || this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }
  /**
   * Fills in status, body and headers before `onload`, because the handler reads them from the
   * instance.
   */
  reply(status: number, text: string, headers = 'content-type: application/json\r\n'): void {
    this.status = status;
    this.responseText = text;
    this.response = text;
    this.responseHeaders = headers;
    this.onload?.();
  }
  static last(): FakeXhr {
    return FakeXhr.all[FakeXhr.all.length - 1];
  }
}
