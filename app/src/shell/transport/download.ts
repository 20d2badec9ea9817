import { failWith, succeed, type Callbacks } from '../callbacks';
import { registerFile } from '../media/files';
import { DEFAULT_TIMEOUT } from './request';
import { applyHeaders, once } from './xhr';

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
  const end = once((settle: () => void) => settle());
  const fail = (reason: string) => failWith(options, { errMsg: `downloadFile:fail ${reason}` });
  xhr.open('GET', options.url, true);
  applyHeaders(xhr, options.header);
  xhr.responseType = 'blob';
  xhr.timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT;
  xhr.onload = () =>
    end(() =>
      succeed(options, {
        statusCode: xhr.status,
        tempFilePath: registerFile(xhr.response as Blob),
        errMsg: 'downloadFile:ok',
      }),
    );
  xhr.onerror = () => end(() => fail('network error'));
  xhr.ontimeout = () => end(() => fail('timeout'));
  xhr.onabort = () => end(() => fail('abort'));
  xhr.send();
  return {
    abort: () => {
      end(() => fail('abort'));
      xhr.abort();
    },
  };
}
