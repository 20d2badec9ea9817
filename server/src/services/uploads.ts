/*
 * Streams an upload to a temporary file while noting its size and first bytes, then judges it by
 * those. Only an accepted file is renamed into the store and recorded in the uploads table.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { AppContext } from '../context';
import { badRequest } from '../http/reply';
import { FILES_PATH } from './addresses';
import { detectType, HEAD_BYTES, SIZE_LIMITS } from './filetype';

/**
 * The figures are plain text; the enforced limits are in SIZE_LIMITS, so change both together.
 */
const TOO_BIG = '文件过大，图片不超过10MB，视频不超过50MB';

/** Takes an uploaded stream into the file store under a random name; returns the stored address. */
export async function storeUpload(ctx: AppContext, userId: number, file: Readable & { truncated?: boolean }) {
  const tmpDir = join(ctx.filesDir, 'tmp');
  await mkdir(tmpDir, { recursive: true });
  const id = randomBytes(16).toString('hex');
  const tmp = join(tmpDir, id);
  let head = Buffer.alloc(0);
  let size = 0;
  // Passes chunks through unchanged, keeping at most HEAD_BYTES for type detection, however the
  // stream is split.
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      size += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(file, watch, createWriteStream(tmp)).catch((err: { code?: string }) => {
      throw err.code === 'FST_REQ_FILE_TOO_LARGE' ? badRequest(TOO_BIG) : err;
    });
    // A cut-off stream can end without an error, so the flag is read after the pipeline has
    // finished.
    if (file.truncated) throw badRequest(TOO_BIG);
    const type = detectType(head);
    if (!type) throw badRequest('不支持的文件类型，请上传图片或视频');
    // The limit depends on the kind, so it can only be checked once the type is known.
    if (size > SIZE_LIMITS[type.kind]) throw badRequest(TOO_BIG);
    if (size === 0) throw badRequest('文件为空');
    const name = `${id}.${type.ext}`;
    await rename(tmp, join(ctx.filesDir, name));
    await ctx.db
      .insertInto('uploads')
      .values({ user_id: userId, name, kind: type.kind, mime: type.mime, size, created_at: ctx.now() })
      .execute();
    return FILES_PATH + name;
  } finally {
    // After a successful rename the temporary file is gone; force keeps that from being an error.
    await rm(tmp, { force: true });
  }
}
