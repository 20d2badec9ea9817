import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext } from '../context';
import { storeUpload } from '../services/uploads';

/** The demo pictures and videos made for this project (see server/demo-assets/make.sh). */
const ASSETS_DIR = fileURLToPath(new URL('../../demo-assets/', import.meta.url));

/** Stores a demo asset as the user's own upload, outside the day's budget; returns its stored address. */
export function demoUpload(ctx: AppContext, userId: number, asset: string): Promise<string> {
  return storeUpload(ctx, userId, createReadStream(join(ASSETS_DIR, asset)), 'seeded');
}
