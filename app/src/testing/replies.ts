import type { ApiReply } from '@shared/api';

/** A code-0 reply. */
export function ok<T>(data: T): ApiReply<T> {
  return { code: 0, msg: '', data };
}

/** What the client hands a caller after it has reported a failure itself. */
export const refused = () => ({ data: '' as const });

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
