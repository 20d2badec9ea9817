/*
 * Sends a file, named by a local path, as one part of a multipart POST and reports the outcome
 * through the caller's callbacks. The path is first turned into a blob asynchronously, and only
 * then is the request opened and sent, while the task for aborting and progress is returned at
 * once. Load, failure and abort all pass through the same `end` guard, so the first one settles
 * the upload.
 */
import { failWith, succeed, type Callbacks } from '../callbacks';
import { fileForPath } from '../media/files';
import { applyHeaders, endOnce, parseHeaders, timeoutOf, type Header } from './xhr';

export type UploadSuccess = {
  statusCode: number;
  /** the reply body as text */
  data: string;
  header: Header;
  errMsg: string;
};

export interface UploadOptions extends Callbacks<UploadSuccess> {
  url: string;
  /** a path from the pickers (or any `blob:` address of this page) */
  filePath: string;
  /** the form part that carries the file */
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, unknown>;
  timeout?: number;
}

export interface Progress {
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadTask {
  abort(): void;
  onProgressUpdate(cb: (p: Progress) => void): void;
}

/**
 * Registered files are used directly and `blob:` or `data:` addresses are fetched. Everything else
 * throws, and the message becomes the reason in `errMsg`.
 */
async function fileOf(path: string): Promise<Blob> {
  const known = fileForPath(path);
  if (known) return known;
  if (!/^(blob|data):/.test(path)) throw new Error(`file not found: ${path}`);
  const res = await fetch(path);
  if (!res.ok) throw new Error(`file not found: ${path}`);
  return res.blob();
}

/**
 * A blob without a name gets one from its type: "image/png" gives "file.png", "image/svg+xml"
 * gives "file.svgxml", and an empty type gives "file.bin".
 */
function fileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name;
  const ext = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin';
  return `file.${ext}`;
}

/** A multipart upload of a picked file under `name`, with `formData` as further fields. */
export function uploadFile(options: UploadOptions): UploadTask {
  const listeners: ((p: Progress) => void)[] = [];
  const xhr = new XMLHttpRequest();
  const fail = (reason: string) => failWith(options, { errMsg: `uploadFile:fail ${reason}` });
  const { end, abort } = endOnce(xhr, fail);
  let aborted = false;

  fileOf(options.filePath)
    .then((blob) => {
      // Without this check, an abort made during the lookup would report a failure and the form
      // would still be sent.
      if (aborted) return;
      const form = new FormData();
      for (const [key, value] of Object.entries(options.formData ?? {})) {
        // Missing values are skipped because `String` would turn them into the texts "null" and
        // "undefined".
        if (value === undefined || value === null) continue;
        form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
      }
      form.append(options.name, blob, fileName(blob));
      // `open` has to come before the headers, as `setRequestHeader` throws on an unopened
      // request.
      xhr.open('POST', options.url, true);
      // the browser writes the multipart content type with its boundary
      applyHeaders(xhr, options.header, /^content-type$/i);
      xhr.timeout = timeoutOf(options.timeout);
      xhr.upload.onprogress = (e) => {
        // Without a known length `total` is 0, and the percentage would not be a usable number.
        if (!e.lengthComputable) return;
        const p = {
          progress: Math.round((e.loaded / e.total) * 100),
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: e.total,
        };
        for (const cb of listeners) cb(p);
      };
      xhr.onload = () =>
        end(() =>
          succeed(options, {
            statusCode: xhr.status,
            data: xhr.responseText,
            header: parseHeaders(xhr.getAllResponseHeaders()),
            errMsg: 'uploadFile:ok',
          }),
        );
      xhr.send(form);
    })
    .catch((error: unknown) => end(() => fail(error instanceof Error ? error.message : String(error))));

  return {
    abort: () => {
      aborted = true;
      abort();
    },
    onProgressUpdate: (cb) => void listeners.push(cb),
  };
}
