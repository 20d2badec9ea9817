import { randomBytes } from 'node:crypto';
import { copyFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext } from '../context';
import { FILES_PATH } from '../services/addresses';
import { detectType } from '../services/filetype';
import { readFile } from 'node:fs/promises';

/** The demo pictures and videos made for this project (see server/demo-assets/make.sh). */
export const ASSETS_DIR = fileURLToPath(new URL('../../demo-assets/', import.meta.url));

/** Copies a demo asset into the file store as the user's own upload; returns its stored address. */
export async function demoUpload(ctx: AppContext, userId: number, asset: string): Promise<string> {
  const from = join(ASSETS_DIR, asset);
  const type = detectType((await readFile(from)).subarray(0, 32));
  if (!type) throw new Error(`demo asset of unknown type: ${asset}`);
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  await copyFile(from, join(ctx.filesDir, name));
  const { size } = await stat(from);
  await ctx.db
    .insertInto('uploads')
    .values({ user_id: userId, name, kind: type.kind, mime: type.mime, size, created_at: ctx.now() })
    .execute();
  return FILES_PATH + name;
}
