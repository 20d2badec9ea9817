/*
 * Fetches an address as a blob and answers with a registered local address for it. Success and
 * failure both pass through the pair from endOnce, and the caller gets just `abort`.
 */
import { failWith, succeed, type Callbacks } from '../callbacks';
import { registerFile } from '../media/files';
import { applyHeaders, endOnce, timeoutOf } from './xhr';

export type DownloadSuccess = {
  statusCode: number;
  /** a `blob:` address of the fetched data, known to the file registry */
  tempFilePath: string;
  errMsg: string;
};

export interface DownloadOptions extends Callbacks<DownloadSuccess> {
  url: string;
  header?: Record<string, unknown>;
  timeout?: number;
}

export function downloadFile(options: DownloadOptions): { abort(): void } {
  const xhr = new XMLHttpRequest();
  const fail = (reason: string) => failWith(options, { errMsg: `downloadFile:fail ${reason}` });
  const { end, abort } = endOnce(xhr, fail);
  xhr.open('GET', options.url, true);
  applyHeaders(xhr, options.header);
  // Makes `response` a Blob, which registerFile needs below.
  xhr.responseType = 'blob';
  xhr.timeout = timeoutOf(options.timeout);
  // Load fires for any HTTP status, so a 404 also reaches `success`; callers must check
  // `statusCode`.
  xhr.onload = () =>
    end(() =>
      succeed(options, {
        statusCode: xhr.status,
        tempFilePath: registerFile(xhr.response as Blob),
        errMsg: 'downloadFile:ok',
      }),
    );
  xhr.send();
  return { abort };
}
