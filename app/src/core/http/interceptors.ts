/*
 * Runs a call's context and its reply through interceptors in the order they were registered. Each
 * interceptor is awaited and its result becomes the input of the next, so all of them must return
 * the value they pass on. The request chain returns the final context, while the response chain
 * hands the unwrapped body to the `settle` callback.
 */
import type {
  FileKind,
  RequestContext,
  RequestInterceptor,
  RequestMethod,
  ResponseInterceptor,
  ResponseRecord,
} from './types';

type Settle = (value: unknown) => void;

/** Reply body as the caller gets it: `data` of a successful record (JSON text parsed), else the record itself without `success`. */
function settledValue(final: ResponseRecord): unknown {
  if (final?.success === true) {
    return typeof final.data === 'string' ? JSON.parse(final.data) : final.data;
  }
  // Changes the record in place, so an interceptor that kept a reference to it loses `success`
  // too.
  if (final && typeof final === 'object') delete final.success;
  return final;
}

export class RequestChain {
  readonly interceptors: RequestInterceptor[] = [];

  use(interceptor: RequestInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async intercept(context: RequestContext, method: RequestMethod | FileKind, path: string, data: unknown) {
    let current = context;
    for (const interceptor of this.interceptors) current = await interceptor(current, method, path, data);
    return current;
  }
}

export class ResponseChain {
  readonly interceptors: ResponseInterceptor[] = [];

  use(interceptor: ResponseInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async intercept(
    settle: Settle,
    response: ResponseRecord,
    method: RequestMethod | FileKind,
    path: string,
    body: unknown,
  ) {
    let current = response;
    for (const interceptor of this.interceptors) current = await interceptor(current, method, path, body);
    // Reached only when no interceptor and no JSON parse threw; otherwise the returned promise
    // rejects and `settle` is not called.
    settle(settledValue(current));
  }
}
