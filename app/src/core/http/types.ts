export type Headers = Record<string, string>;

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'CONNECT' | 'HEAD' | 'OPTIONS' | 'TRACE';
export type FileKind = 'uploadFile' | 'downloadFile';

/** What the request interceptors receive and pass on. */
export interface RequestContext {
  header: Headers;
  body: unknown;
}

/** The platform's reply with `success` (status exactly 200) added in front. */
export interface ResponseRecord {
  success?: boolean;
  statusCode?: number;
  data?: unknown;
  header?: Headers;
  tempFilePath?: string;
  [key: string]: unknown;
}

export interface FileOptions {
  /** multipart part name of the file */
  name?: string;
  /** local path of the file to upload */
  filePath?: string;
  /** further form fields */
  formData?: Record<string, unknown>;
  header?: Headers;
}

export interface TransferProgress {
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}
export type ProgressCallback = (p: TransferProgress) => void;

/** A call's promise, with cancellation and, for file transfers, progress. */
export type HttpHandle<T = unknown> = Promise<T> & {
  abort(): void;
  onProgressUpdate(callback: ProgressCallback): ProgressCallback;
};

export type RequestInterceptor = (
  context: RequestContext,
  method: RequestMethod | FileKind,
  path: string,
  data: unknown,
) => RequestContext | Promise<RequestContext>;

export type ResponseInterceptor = (
  response: ResponseRecord,
  method: RequestMethod | FileKind,
  path: string,
  body: unknown,
) => ResponseRecord | Promise<ResponseRecord>;

export type ErrorHook = (
  method: RequestMethod | FileKind,
  path: string,
  body: unknown,
  message: string,
) => unknown;

export interface HttpClientOptions {
  baseURL?: string;
  /** ms; absent or 0 means 12345 */
  timeout?: number;
  header?: Headers;
}
