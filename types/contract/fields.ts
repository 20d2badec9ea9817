import Type, { type TObject, type TProperties } from 'typebox';

// The fields of request bodies and queries. A field's schema checks the JSON type it takes (a refusal names
// the field by its `title`); its decode step reads the value and applies the field's rules, each with the
// text the user is told. The server checks the schema, then decodes each field in the order of its record.

/** A field's value refused, with the text for the user. */
export class Refused extends Error {}

/** Refuses the value being read; the default text says no more than that. */
export const refuse = (msg = '参数错误'): never => {
  throw new Refused(msg);
};

const SAFE = Number.MAX_SAFE_INTEGER;
const INT = /^-?\d{1,15}$/;

/** A whole number, given as a number or a text of digits; "" and null mean absent. */
const intShape = (title: string) =>
  Type.Union(
    [
      Type.Integer({ minimum: -SAFE, maximum: SAFE }),
      Type.String({ pattern: '^(\\s*-?\\d{1,15}\\s*)?$' }),
      Type.Null(),
    ],
    { title },
  );

/** Text; a number is taken as its text, null means absent. */
const textShape = (title: string) => Type.Union([Type.String(), Type.Number(), Type.Null()], { title });

/** Text and nothing else; null means absent. */
const strShape = (title: string) => Type.Union([Type.String(), Type.Null()], { title });

type Wire = number | string | null | undefined;

// Readers of the values the shapes let through

function optInt(value: Wire, msg = '参数错误'): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && INT.test(value.trim())) return Number(value.trim());
  return refuse(msg);
}

function idOf(value: Wire, msg = '参数错误'): number {
  const n = optInt(value, msg) ?? refuse(msg);
  return n < 1 || n > 2 ** 53 ? refuse(msg) : n;
}

function optCode<T extends number>(value: Wire, allowed: readonly T[], msg = '参数错误'): T | undefined {
  const n = optInt(value, msg);
  if (n === undefined) return undefined;
  return allowed.includes(n as T) ? (n as T) : refuse(msg);
}

/** A text of at most max characters (a number is taken as its text); undefined when absent or null. */
export function readText(value: Wire, max: number, msg = '参数错误'): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || [...text].length > max) return refuse(msg);
  return text;
}

// Whole numbers

/** A record id (a positive whole number) that must be there. */
export const id = (title: string, msg?: string) => Type.Decode(intShape(title), (v: Wire) => idOf(v, msg));

/** A record id, or undefined when absent, "" or null. */
export const optId = (title: string) =>
  Type.Optional(Type.Decode(intShape(title), (v: Wire) => (optInt(v) === undefined ? undefined : idOf(v))));

/** A record id when the key is there at all ("" and null are refused). */
export const idIfSent = (title: string) =>
  Type.Optional(Type.Decode(intShape(title), (v: Wire) => (v === undefined ? undefined : idOf(v))));

/** A whole number, or undefined when absent. */
export const int = (title: string) => Type.Optional(Type.Decode(intShape(title), (v: Wire) => optInt(v)));

/** A code from a fixed set, or undefined when absent. */
export const code = <T extends number>(title: string, allowed: readonly T[], msg?: string) =>
  Type.Optional(Type.Decode(intShape(title), (v: Wire) => optCode(v, allowed, msg)));

/** "0" or "1", given as a text or a number; null for "" or null, undefined when absent. */
export const zeroOne = (title: string, msg: string) =>
  Type.Optional(
    Type.Decode(intShape(title), (v: Wire): '0' | '1' | null | undefined => {
      if (v === undefined) return undefined;
      if (v === null || v === '') return null;
      if (v === '0' || v === 0) return '0';
      if (v === '1' || v === 1) return '1';
      return refuse(msg);
    }),
  );

/** A picker's index from 0 to max; -1, "" and null clear it. */
export const pick = (title: string, max: number, msg: string) =>
  Type.Optional(
    Type.Decode(intShape(title), (v: Wire): number | null | undefined => {
      if (v === undefined) return undefined;
      if (v === null || v === '' || v === -1 || v === '-1') return null;
      const n = optInt(v, msg);
      return n === undefined || n < 0 || n > max ? refuse(msg) : n;
    }),
  );

/** A whole number from min to max, or undefined when absent. */
export const bounded = (title: string, min: number, max: number, msg: string) =>
  Type.Optional(
    Type.Decode(intShape(title), (v: Wire): number | undefined => {
      const n = optInt(v, msg);
      return n !== undefined && (n < min || n > max) ? refuse(msg) : n;
    }),
  );

/** `page` from 1 and `limit` 1–50 of the lists; absent, they are `PAGE_DEFAULTS`. */
export const paging = {
  page: bounded('分页', 1, 100000, '分页参数有误'),
  limit: bounded('分页', 1, 50, '分页参数有误'),
};
export const PAGE_DEFAULTS = { page: 1, limit: 20 } as const;

/** A list of record ids, as the body of a deletion: 1 to max of them, each once. */
export const ids = (title: string, max: number) =>
  Type.Decode(Type.Array(intShape(title), { title: `${title}列表` }), (list: Wire[]) => {
    if (!Array.isArray(list) || list.length === 0 || list.length > max) return refuse();
    return [...new Set(list.map((v) => idOf(v)))];
  });

// Texts

interface TextRule {
  max: number;
  msg?: string;
  trim?: boolean;
  upper?: boolean;
  /** a pattern the trimmed, non-empty text must match, refused with `msg` */
  pattern?: RegExp;
}

/** A text of at most max characters (numbers are taken as their text); undefined when absent or null. */
export const text = (title: string, rule: TextRule) =>
  Type.Optional(
    Type.Decode(textShape(title), (v: Wire) => {
      let value = readText(v, rule.max, rule.msg);
      if (value !== undefined && rule.trim) value = value.trim();
      if (value !== undefined && rule.upper) value = value.toUpperCase();
      if (value && rule.pattern && !rule.pattern.test(value)) refuse(rule.msg);
      return value;
    }),
  );

/** A text of the publish form: trimmed, null clears it to "". */
export const formText = (title: string, max: number) =>
  Type.Optional(
    Type.Decode(textShape(title), (v: Wire) =>
      v === null ? '' : readText(v, max, `${title}不能超过${max}个字`)?.trim(),
    ),
  );

/** Text read as sent, null kept: null clears what it names, or a later rule reads it. */
export const rawStr = (title: string) =>
  Type.Optional(Type.Decode(strShape(title), (v: string | null | undefined) => v));

/** Any field read by the rule given, over the whole-number shape. */
export const intWith = <T>(title: string, decode: (v: Wire) => T) => Type.Decode(intShape(title), decode);

/** Any field read by the rule given, over the text shape. */
export const textWith = <T>(title: string, decode: (v: Wire) => T) => Type.Decode(textShape(title), decode);

/** Any field read by the rule given, over the text-only shape. */
export const strWith = <T>(title: string, decode: (v: string | null | undefined) => T) =>
  Type.Decode(strShape(title), decode);

/** A decimal number from 0 to max, given as a number or a text; null for "" or null, undefined when absent. */
export const amount = (title: string, max: number, msg: string) =>
  Type.Optional(
    Type.Decode(textShape(title), (v: Wire): number | null | undefined => {
      if (v === undefined) return undefined;
      if (v === null || v === '') return null;
      const n =
        typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
      return !Number.isFinite(n) || n < 0 || n > max ? refuse(msg) : n;
    }),
  );

/** A whole number of the form typed as text, from min to max; null for "" or null, undefined when absent. */
export const typedCount = (title: string, min: number, max: number, msg: string) =>
  Type.Optional(
    Type.Decode(textShape(title), (v: Wire): number | null | undefined => {
      if (v === null || v === '') return null;
      const n = optInt(v, msg);
      return n !== undefined && (n < min || n > max) ? refuse(msg) : n;
    }),
  );

// Each reader above that takes an absent value is optional in the record's type; the others must be sent.

/**
 * A record of fields: each may be left out as far as the schema goes (the decode step of a field that must be
 * there refuses its absence with its own text); keys it does not name pass unread.
 */
export const fields = <P extends TProperties>(props: P): TObject<P> =>
  Type.Partial(Type.Object(props)) as unknown as TObject<P>;
