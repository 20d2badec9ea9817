import { EARLIEST_BIRTHDAY } from '../../../types/api';
import type { updateUser } from '../../../types/contract/user';
import { badRequest } from '../errors';
import type { Input } from '../http/route';
import type { UserChange } from '../services/profile';

// The user record's change: its birthday is read against today.

type Body = Input<typeof updateUser>['body'];

/** "YYYY-MM-DD" with an optional time part; empty, "null" or "undefined" as the date part mean no change. */
function birthdayOf(value: string | null | undefined, today: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  const [day = '', time, ...rest] = value.trimEnd().split(/\s+/);
  if (day === '' || day === 'null' || day === 'undefined') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const validTime = time === undefined || /^\d{2}:\d{2}(:\d{2})?$/.test(time);
  if (!m || !validTime || rest.length > 0) throw badRequest('出生日期无效');
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  if (d.toISOString().slice(0, 10) !== day || day < EARLIEST_BIRTHDAY || day > today)
    throw badRequest('出生日期无效');
  return day;
}

/** PUT /sys/user: the record it names (absent, or an id), its profile part and its certification part. */
export function userChange(body: Body, today: string): UserChange {
  const { id, nickName, photo, sign, motto, gender, birthday } = body;
  const { realName, idCard, idCardFrontPhoto, idCardBackPhoto, isPerson, isCompany } = body;
  return {
    id,
    profile: { nickName, photo, sign, motto, gender, birthday: birthdayOf(birthday, today) },
    certification: { realName, idCard, idCardFrontPhoto, idCardBackPhoto, isPerson, isCompany },
  };
}
