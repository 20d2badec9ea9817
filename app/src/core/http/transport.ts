import { downloadFile, request, uploadFile } from '@/shell';
import type {
  FileKind,
  FileOptions,
  ProgressCallback,
  RequestContext,
  RequestMethod,
  ResponseRecord,
} from './types';

/** One transfer handed to the platform. */
export interface PlatformTask {
  abort(): void;
  onProgressUpdate?(callback: ProgressCallback): void;
}

export interface TransferReports {
  success(reply: ResponseRecord): void;
  fail(error: unknown): void;
}

/** Starts a transfer at the platform; may return the task that cancels it. */
export type StartTransfer = (
  url: string,
  context: RequestContext,
  reports: TransferReports,
) => PlatformTask | void;

// the client's own timer decides time-outs: the platform gets a little longer
const PLATFORM_GRACE = 5000;

export function startRequest(method: RequestMethod, timeout: number): StartTransfer {
  return (url, context, reports) =>
    request({
      url,
      method,
      data: context.body,
      header: context.header,
      timeout: timeout + PLATFORM_GRACE,
      success: reports.success,
      fail: reports.fail,
    });
}

export function startFile(kind: FileKind, options: FileOptions, timeout: number): StartTransfer {
  return (url, context, reports) => {
    const common = {
      url,
      header: context.header,
      timeout: timeout + PLATFORM_GRACE,
      success: reports.success,
      fail: reports.fail,
    };
    if (kind === 'downloadFile') return downloadFile(common);
    return uploadFile({
      ...common,
      filePath: options.filePath,
      name: options.name,
      formData: context.body,
    } as Parameters<typeof uploadFile>[0]);
  };
}
