/** The callback trio every asynchronous facility takes. */
export interface Callbacks<R, E = { errMsg: string }> {
  success?: (result: R) => void;
  fail?: (error: E) => void;
  /**
   * Runs after either outcome, with the same value that `success` or `fail` received.
   */
  complete?: (resultOrError: R | E) => void;
}

/**
 * `success` runs before `complete`; if it throws, `complete` is not called.
 */
export function succeed<R>(cb: { success?: (r: R) => void; complete?: (r: R) => void }, result: R): void {
  cb.success?.(result);
  cb.complete?.(result);
}

export function failWith<E>(cb: { fail?: (e: E) => void; complete?: (e: E) => void }, error: E): void {
  cb.fail?.(error);
  cb.complete?.(error);
}
