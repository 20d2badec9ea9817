import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { ownUploadKind } from '../data/uploads';
import { badRequest } from '../errors';
import { FILE_EXTS } from './filetype';

// Uploaded files are stored by name and kept in records as "/mapi/files/<name>"; replies carry them absolute.

export const FILES_PATH = '/mapi/files/';
export const DEFAULT_PHOTO = '/static/gift/gift-image4.png';
export const FILE_NAME = new RegExp(`^[0-9a-f]{32}\\.(${FILE_EXTS.join('|')})$`);

/** The address as a reply carries it. */
export function publicAddress(stored: string | null | undefined, origin: string): string {
  if (!stored) return '';
  return stored.startsWith(FILES_PATH) ? origin + stored : stored;
}

function pathOf(address: string): string | undefined {
  try {
    return new URL(address, 'http://x').pathname;
  } catch {
    return undefined;
  }
}

/** The stored file name an address points at, whatever origin it was written with. */
function fileNameOf(address: string): string | undefined {
  const path = pathOf(address);
  if (!path?.startsWith(FILES_PATH)) return undefined;
  const name = path.slice(FILES_PATH.length);
  return FILE_NAME.test(name) ? name : undefined;
}

export type UploadKind = 'image' | 'video';

/**
 * An address field of a body: undefined when absent, "" or null (no change); otherwise it must be one of the
 * caller's own uploads of that kind, or one of the extra addresses allowed for the field.
 */
export async function ownAddress(
  ctx: AppContext,
  user: UserRow,
  value: unknown,
  kind: UploadKind,
  msg: string,
  allowed: readonly string[] = [],
): Promise<string | undefined> {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > 500) throw badRequest(msg);
  const path = pathOf(value);
  if (path && allowed.includes(path)) return path;
  const name = fileNameOf(value);
  if (!name) throw badRequest(msg);
  if ((await ownUploadKind(ctx.db, user.id, name)) !== kind) throw badRequest(msg);
  return FILES_PATH + name;
}
