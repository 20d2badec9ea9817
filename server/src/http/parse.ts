import type { Paging } from '../db/query';
import { badRequest } from '../errors';

// Strict readers for what arrives in bodies and queries: numbers or texts of digits, texts, lists. The request
// schemas have checked the JSON types already; these read the values and apply each field's rules.

export type Input = Record<string, unknown>;

const INT = /^-?\d{1,15}$/;

/** A whole number given as a number or a text of digits; undefined when absent or empty. */
export function optInt(value: unknown, msg = '参数错误'): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && INT.test(value.trim())) return Number(value.trim());
  throw badRequest(msg);
}

function int(value: unknown, msg = '参数错误'): number {
  const n = optInt(value, msg);
  if (n === undefined) throw badRequest(msg);
  return n;
}

/** A record id: a positive whole number. */
export function recordId(value: unknown, msg = '参数错误'): number {
  const n = int(value, msg);
  if (n < 1 || n > 2 ** 53) throw badRequest(msg);
  return n;
}

/** A record id, or undefined when absent or empty. */
export function optRecordId(value: unknown): number | undefined {
  return optInt(value) === undefined ? undefined : recordId(value);
}

/** A code from a fixed set; undefined when absent. */
export function optCode<T extends number>(
  value: unknown,
  allowed: readonly T[],
  msg = '参数错误',
): T | undefined {
  const n = optInt(value, msg);
  if (n === undefined) return undefined;
  if (!allowed.includes(n as T)) throw badRequest(msg);
  return n as T;
}

/** A text of at most max characters (numbers are taken as their text); undefined when absent. */
export function optText(value: unknown, max: number, msg = '参数错误'): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string') throw badRequest(msg);
  if ([...value].length > max) throw badRequest(msg);
  return value;
}

/** "0" or "1", given as a text or a number; null for "" or null, undefined when absent. */
export function optZeroOne(value: unknown, msg = '参数错误'): '0' | '1' | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (value === '0' || value === 0) return '0';
  if (value === '1' || value === 1) return '1';
  throw badRequest(msg);
}

/** A decimal number from 0 to max, given as a number or a text; null for "" or null, undefined when absent. */
export function optAmount(value: unknown, max: number, msg: string): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n < 0 || n > max) throw badRequest(msg);
  return n;
}

/** A list of ids, as the body of a deletion. */
export function idList(value: unknown, max: number): number[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > max) throw badRequest();
  return [...new Set(value.map((v) => recordId(v)))];
}

/** `page` from 1 (default 1) and `limit` 1–50 (default 20). */
export function paging(query: Input, defaultLimit = 20): Paging {
  const page = optInt(query.page, '分页参数有误') ?? 1;
  const limit = optInt(query.limit, '分页参数有误') ?? defaultLimit;
  if (page < 1 || page > 100000 || limit < 1 || limit > 50) throw badRequest('分页参数有误');
  return { limit, offset: (page - 1) * limit };
}
