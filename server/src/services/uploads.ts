import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { AppContext } from '../context';
import { bytesSince, insertUpload } from '../data/uploads';
import { badRequest, Refusal, tooMany } from '../errors';
import { FILES_PATH } from './addresses';
import { detectType, HEAD_BYTES, SIZE_LIMITS } from './filetype';

const TOO_BIG = '文件过大，图片不超过10MB，视频不超过50MB';
const DAY = 24 * 60 * 60 * 1000;

const overBudget = () => tooMany('今日上传已达上限，请明天再试');

/** What a failure to read the multipart body answers: too large, or a body of the wrong shape (logged). */
export function unreadableUpload(err: unknown): Refusal {
  if (err instanceof Refusal) return err;
  if ((err as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') return badRequest(TOO_BIG);
  const why = err instanceof Error ? err.message : String(err);
  return new Refusal(
    'badInput',
    '上传的文件格式有误',
    `upload refused, the multipart body is malformed: ${why}`,
  );
}

/** The bytes the user may still upload within the day's budget; refused when none are left. */
async function uploadAllowance(ctx: AppContext, userId: number): Promise<number> {
  const left = ctx.config.uploadBytesPerDay - (await bytesSince(ctx.db, userId, ctx.now() - DAY));
  if (left <= 0) throw overBudget();
  return left;
}

/**
 * Takes an uploaded stream into the file store under a random name; returns the stored address. A user's
 * upload takes at most `allowance` bytes and stays within the day's budget; the demo data's (`seeded`) is
 * held to no budget and counts against none.
 */
export async function storeUpload(
  ctx: AppContext,
  userId: number,
  file: Readable & { truncated?: boolean },
  allowance: number | 'seeded',
) {
  const seeded = allowance === 'seeded';
  const tmpDir = join(ctx.filesDir, 'tmp');
  await mkdir(tmpDir, { recursive: true });
  const id = randomBytes(16).toString('hex');
  const tmp = join(tmpDir, id);
  let head = Buffer.alloc(0);
  let size = 0;
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      size += chunk.length;
      if (!seeded && size > allowance) return done(overBudget());
      done(null, chunk);
    },
  });
  try {
    // a failure of the system (it names a call such as "write") is the server's; any other is the body's
    await pipeline(file, watch, createWriteStream(tmp)).catch((err: unknown) => {
      throw (err as { syscall?: unknown }).syscall ? err : unreadableUpload(err);
    });
    if (file.truncated) throw badRequest(TOO_BIG);
    const type = detectType(head);
    if (!type) throw badRequest('不支持的文件类型，请上传图片或视频');
    if (size > SIZE_LIMITS[type.kind]) throw badRequest(TOO_BIG);
    if (size === 0) throw badRequest('文件为空');
    const name = `${id}.${type.ext}`;
    const now = ctx.now();
    const row = { user_id: userId, name, kind: type.kind, mime: type.mime, size, created_at: now };
    // the budget once more with the size known, so that uploads at once cannot pass it together
    const budget = seeded
      ? undefined
      : {
          since: now - DAY,
          check: (used: number) => {
            if (used + size > ctx.config.uploadBytesPerDay) throw overBudget();
          },
        };
    await insertUpload(ctx.db, { ...row, seeded: seeded ? 1 : 0 }, budget, () =>
      rename(tmp, join(ctx.filesDir, name)),
    );
    return FILES_PATH + name;
  } finally {
    await rm(tmp, { force: true });
  }
}

/**
 * POST /oss/file/upload: checks the user's budget for the day, then takes the file that `open` reads from the
 * request into the store; returns the stored address.
 */
export async function receiveUpload(
  ctx: AppContext,
  userId: number,
  open: () => Promise<Readable & { truncated?: boolean }>,
): Promise<string> {
  const allowance = await uploadAllowance(ctx, userId);
  return storeUpload(ctx, userId, await open(), allowance);
}
