import { NumberUtils, sameCode } from '@/core/utils';

/** The place fields a posting or a sign-up entry carries. */
export interface PlaceFields {
  workProvince?: string | null;
  workCity?: string | null;
  workCountry?: string | null;
  workStreet?: string | null;
}

/** What a card's summary shows of a posting or a sign-up entry. */
export interface Summary {
  name?: string;
  salaryMin?: unknown;
  salaryMax?: unknown;
  description?: string;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** Lower and upper pay, each shortened; a bound that is not a number shows as 0. */
export function salaryRange(min: unknown, max: unknown): string {
  return `${NumberUtils.convertKW(min)} - ${NumberUtils.convertKW(max)}`;
}

/** City and county, as the lists show them. */
export function listPlace(p: PlaceFields): string {
  return `${text(p.workCity)}市${text(p.workCountry)}`;
}

/** Province, city, county and street, as the detail pages show them. */
export function detailPlace(p: PlaceFields): string {
  return `${text(p.workProvince)}省${text(p.workCity)}市${text(p.workCountry)}${text(p.workStreet)}`;
}

/** "0" full time; anything else, a missing value included, part time. */
export function categoryLabel(category: unknown): string {
  return sameCode(category, 0) ? '全职' : '兼职';
}

/** "0" monthly; anything else, a missing value included, daily. */
export function salaryLevelLabel(level: unknown): string {
  return sameCode(level, 0) ? '月薪' : '日薪';
}
