import {
  FAIL_CANCEL,
  FAIL_INTERCEPTOR,
  FAIL_STATUS,
  FAIL_TIMEOUT,
  FAIL_TIMEOUT_HOOK,
  FAIL_TRANSFER,
} from './failures';
import { RequestChain, ResponseChain } from './interceptors';
import { startFile, startRequest, type PlatformTask, type StartTransfer } from './transport';
import type {
  ErrorHook,
  FileKind,
  FileOptions,
  Headers,
  HttpClientOptions,
  HttpHandle,
  ProgressCallback,
  RequestContext,
  RequestMethod,
  ResponseRecord,
} from './types';

export type * from './types';

const DEFAULT_TIMEOUT = 12345;

/** HTTP client over the platform's transfers: interceptor chains, a base address, a time-out and one error hook. */
export class HttpClient {
  readonly baseURL?: string;
  readonly timeout: number;
  readonly header?: Headers;
  readonly interceptors = { request: new RequestChain(), response: new ResponseChain() };
  /** Called before every failure settles a handle; replace it after making the client. */
  onerror: ErrorHook = () => {};

  constructor(options: HttpClientOptions = {}) {
    this.baseURL = options.baseURL;
    this.timeout = options.timeout || DEFAULT_TIMEOUT;
    this.header = options.header;
  }

  get<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('GET', path, data);
  }
  post<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('POST', path, data);
  }
  put<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('PUT', path, data);
  }
  delete<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('DELETE', path, data);
  }
  connect<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('CONNECT', path, data);
  }
  head<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('HEAD', path, data);
  }
  options<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('OPTIONS', path, data);
  }
  /** TRACE */
  reace<T = unknown>(path: string, data?: unknown) {
    return this.request<T>('TRACE', path, data);
  }
  uploadFile<T = unknown>(path: string, options?: FileOptions) {
    return this.file<T>('uploadFile', path, options);
  }
  downloadFile<T = unknown>(path: string, options?: FileOptions) {
    return this.file<T>('downloadFile', path, options);
  }

  request<T = unknown>(method: RequestMethod, path: string, data?: unknown): HttpHandle<T> {
    const context = { header: { ...this.header }, body: data ?? {} };
    return this.#send<T>(method, path, data, context, false, startRequest(method, this.timeout));
  }

  file<T = unknown>(kind: FileKind, path: string, options: FileOptions = {}): HttpHandle<T> {
    const context = { header: { ...options.header }, body: options.formData ?? {} };
    return this.#send<T>(kind, path, options, context, true, startFile(kind, options, this.timeout));
  }

  #address(path: string): string {
    return path.startsWith('/') ? (this.baseURL ?? '') + path : path;
  }

  #send<T>(
    method: RequestMethod | FileKind,
    path: string,
    data: unknown,
    context: RequestContext,
    isFileTransfer: boolean,
    start: StartTransfer,
  ): HttpHandle<T> {
    let settled = false;
    let settleResolve!: (v: unknown) => void;
    let settleReject!: (v: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      settleResolve = res as (v: unknown) => void;
      settleReject = rej;
    });
    const once = (fn: (v: unknown) => void) => (v: unknown) => {
      if (settled) return;
      settled = true;
      fn(v);
    };
    const resolve = once(settleResolve);
    const reject = once(settleReject);

    let cancelled = false;
    // a transport outcome (reply, failure, time-out) was taken; later reports are ignored
    let ended = false;
    let task: PlatformTask | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let progress: ProgressCallback | undefined;
    let hookBody: unknown = data;

    const hook = async (message: string) => {
      try {
        await this.onerror(method, path, hookBody, message);
      } catch {
        // the hook's own fault must not keep the handle open
      }
    };
    const fail = async (message: string, reason: unknown = message) => {
      await hook(message);
      reject(reason);
    };
    const onTransferFailed = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      void fail(cancelled ? FAIL_CANCEL : FAIL_TRANSFER);
    };
    const onTimeout = () => {
      if (ended) return;
      ended = true;
      try {
        task?.abort();
      } catch {
        // already gone
      }
      void fail(FAIL_TIMEOUT_HOOK, FAIL_TIMEOUT);
    };
    const onReply = async (reply: ResponseRecord) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      const ok = reply.statusCode === 200;
      if (!ok) await hook(FAIL_STATUS + String(reply.statusCode));
      try {
        await this.interceptors.response.intercept(
          ok ? resolve : reject,
          { success: ok, ...reply },
          method,
          path,
          hookBody,
        );
      } catch (error) {
        await fail(FAIL_INTERCEPTOR, error);
      }
    };

    const handle = Object.assign(promise, {
      abort: () => {
        if (ended) return;
        cancelled = true;
        if (!task) return;
        try {
          task.abort();
        } finally {
          // the platform may not report a cancelled transfer; end it here either way
          onTransferFailed();
        }
      },
      onProgressUpdate: (callback: ProgressCallback) => {
        progress = callback;
        return callback;
      },
    });

    void (async () => {
      let final: RequestContext;
      try {
        final = await this.interceptors.request.intercept(context, method, path, data);
      } catch (error) {
        ended = true;
        return fail(FAIL_INTERCEPTOR, error);
      }
      if (!isFileTransfer) hookBody = final.body;
      if (cancelled) {
        ended = true;
        return fail(FAIL_CANCEL);
      }
      try {
        task =
          start(this.#address(path), final, { success: (r) => void onReply(r), fail: onTransferFailed }) ??
          undefined;
      } catch {
        return onTransferFailed();
      }
      if (progress && task?.onProgressUpdate) task.onProgressUpdate(progress);
      if (!ended) timer = setTimeout(onTimeout, this.timeout);
    })();

    return handle;
  }
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return new HttpClient(options);
}
