import type { ReplyFormat } from '../context';
import type { PositionRow } from '../data/postings';
import type { PositionRecord } from '../../../types/contract/records';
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

// Rows kept in memory (frozen, shared by every request) are shown the same way each time: their records are
// kept beside them, per origin, for as long as the rows themselves are kept.
const MAX_ORIGINS = 16;
const keptByFormat = new Map<string, WeakMap<PositionRow, PositionRecord>>();

function keptFor(format: ReplyFormat): WeakMap<PositionRow, PositionRecord> {
  const key = `${format.origin} ${format.timeZone}`;
  let kept = keptByFormat.get(key);
  if (!kept) {
    if (keptByFormat.size >= MAX_ORIGINS) keptByFormat.delete(keptByFormat.keys().next().value as string);
    keptByFormat.set(key, (kept = new WeakMap()));
  }
  return kept;
}

/** A list of postings as replies carry it. */
export function positionRecords(rows: readonly PositionRow[], format: ReplyFormat): PositionRecord[] {
  if (rows.length === 0 || !Object.isFrozen(rows[0])) return rows.map((p) => positionRecord(p, format));
  const kept = keptFor(format);
  return rows.map((p) => {
    let record = kept.get(p);
    if (!record) kept.set(p, (record = Object.freeze(positionRecord(p, format))));
    return record;
  });
}
