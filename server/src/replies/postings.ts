import type { ReplyFormat } from '../context';
import type { PositionRow } from '../data/postings';
import type { PositionRecord } from '../../../types/contract/records';
import { EncodedReply } from '../http/encoded';
import { publicAddress } from '../services/addresses';
import { dateTime } from '../services/time';

/** A posting as replies carry it: numbers as numbers, the county under both keys. */
export function positionRecord(p: PositionRow, format: ReplyFormat): PositionRecord {
  return {
    id: p.id,
    userId: p.user_id,
    name: p.name,
    description: p.description,
    category: p.category,
    salaryLevel: p.salary_level,
    salaryMin: p.salary_min,
    salaryMax: p.salary_max,
    personNum: p.person_num,
    workProvince: p.work_province,
    workCity: p.work_city,
    workCounty: p.work_county,
    workCountry: p.work_county,
    workStreet: p.work_street,
    benefits: p.benefits,
    type: p.type,
    state: p.state,
    interview: p.interview,
    createDate: dateTime(p.created_at, format.timeZone),
    userName: p.owner_name,
    userPhoto: publicAddress(p.owner_photo, format.origin),
  };
}

// Rows kept in memory (frozen, shared by every request) are shown the same way each time: their records, and
// the encoded replies of the lists they make, are kept beside them, per origin, for as long as the rows
// themselves are kept.
const MAX_ORIGINS = 16;

interface KeptList {
  rows: readonly PositionRow[];
  reply: EncodedReply;
}

interface Kept {
  records: WeakMap<PositionRow, PositionRecord>;
  /** by a list's first row */
  lists: WeakMap<PositionRow, KeptList[]>;
}

const keptByFormat = new Map<string, Kept>();

function keptFor(format: ReplyFormat): Kept {
  const key = `${format.origin} ${format.timeZone}`;
  let kept = keptByFormat.get(key);
  if (!kept) {
    if (keptByFormat.size >= MAX_ORIGINS) keptByFormat.delete(keptByFormat.keys().next().value as string);
    keptByFormat.set(key, (kept = { records: new WeakMap(), lists: new WeakMap() }));
  }
  return kept;
}

const isKept = (rows: readonly PositionRow[]) => rows.length > 0 && Object.isFrozen(rows[0]);

/** A list of postings as replies carry it. */
export function positionRecords(rows: readonly PositionRow[], format: ReplyFormat): PositionRecord[] {
  if (!isKept(rows)) return rows.map((p) => positionRecord(p, format));
  const { records } = keptFor(format);
  return rows.map((p) => {
    let record = records.get(p);
    if (!record) records.set(p, (record = Object.freeze(positionRecord(p, format))));
    return record;
  });
}

const sameRows = (a: readonly PositionRow[], b: readonly PositionRow[]) =>
  a.length === b.length && a.every((row, i) => row === b[i]);

/**
 * The reply of a list of kept rows in this format, its JSON made by `json` the first time; undefined for rows
 * not kept.
 */
export function keptListReply(
  rows: readonly PositionRow[],
  format: ReplyFormat,
  json: () => string,
): EncodedReply | undefined {
  if (!isKept(rows)) return undefined;
  const { lists } = keptFor(format);
  let same = lists.get(rows[0]);
  if (!same) lists.set(rows[0], (same = []));
  let found = same.find((list) => sameRows(list.rows, rows));
  if (!found) same.push((found = { rows: [...rows], reply: new EncodedReply(Buffer.from(json())) }));
  return found.reply;
}
