/*
 * Gives tests a transport whose transfers stay open until the test settles them. Each call to one
 * of the three spies under `shell` appends an entry to one shared list, in call order, and the
 * test answers through that entry, which runs the caller's own `success` or `fail` callback at
 * once.
 */
import { vi } from 'vitest';

/** One transfer the client handed to the fake platform. */
export interface FakeTransfer {
  kind: 'request' | 'uploadFile' | 'downloadFile';
  options: Record<string, unknown> & { url: string; success(r: unknown): void; fail(e: unknown): void };
  aborted: boolean;
  progress?: (p: unknown) => void;
  reply(statusCode: number, data?: unknown): void;
  failWith(errMsg?: string): void;
}

/** A stand-in for the shell's request, uploadFile and downloadFile; tests answer each transfer by hand. */
export function fakeTransport(reportAbort = true) {
  const transfers: FakeTransfer[] = [];
  const make = (kind: FakeTransfer['kind']) =>
    vi.fn((options: FakeTransfer['options']) => {
      const t: FakeTransfer = {
        kind,
        options,
        aborted: false,
        reply: (statusCode, data) => options.success({ statusCode, data, header: {} }),
        failWith: (errMsg = `${kind}:fail`) => options.fail({ errMsg }),
      };
      transfers.push(t);
      return {
        abort() {
          t.aborted = true;
          // With `reportAbort` false an abort only sets the flag, and the caller hears nothing
          // from `fail`.
          if (reportAbort) options.fail({ errMsg: `${kind}:fail abort` });
        },
        onProgressUpdate(cb: (p: unknown) => void) {
          t.progress = cb;
        },
      };
    });
  return {
    transfers,
    last: () => transfers[transfers.length - 1],
    shell: { request: make('request'), uploadFile: make('uploadFile'), downloadFile: make('downloadFile') },
  };
}
