import type { Shown } from '../context';
import type { PositionRow } from '../data/postings';
import type { PositionRecord } from '../schemas/records';
import { publicAddress } from '../services/addresses';
import { dateTime } from '../services/time';

/** A posting as replies carry it: numbers as numbers, the county under both keys. */
export function positionRecord(p: PositionRow, shown: Shown): PositionRecord {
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
    createDate: dateTime(p.created_at, shown.timeZone),
    userName: p.owner_name,
    userPhoto: publicAddress(p.owner_photo, shown.origin),
  };
}

// Rows kept in memory (frozen, shared by every request) are shown the same way each time: their records are
// kept beside them, per origin, for as long as the rows themselves are kept.
const MAX_ORIGINS = 16;
const shownKept = new Map<string, WeakMap<PositionRow, PositionRecord>>();

function keptFor(shown: Shown): WeakMap<PositionRow, PositionRecord> {
  const key = `${shown.origin} ${shown.timeZone}`;
  let kept = shownKept.get(key);
  if (!kept) {
    if (shownKept.size >= MAX_ORIGINS) shownKept.delete(shownKept.keys().next().value as string);
    shownKept.set(key, (kept = new WeakMap()));
  }
  return kept;
}

/** A list of postings as replies carry it. */
export function positionRecords(rows: readonly PositionRow[], shown: Shown): PositionRecord[] {
  if (rows.length === 0 || !Object.isFrozen(rows[0])) return rows.map((p) => positionRecord(p, shown));
  const kept = keptFor(shown);
  return rows.map((p) => {
    let record = kept.get(p);
    if (!record) kept.set(p, (record = Object.freeze(positionRecord(p, shown))));
    return record;
  });
}
