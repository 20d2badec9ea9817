import { DEFAULT_TIME_ZONE, zoneOffset } from '@shared/time';

/** The zone the server writes its date-times in, handed to the app at build time. */
export const SERVER_TIME_ZONE: string = import.meta.env.TIME_ZONE || DEFAULT_TIME_ZONE;

/** The moment at which the zone's wall clock shows that date and time (month from 1). */
export function zonedMillis(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // a second pass settles times next to a change of the zone's offset
  const first = wall - zoneOffset(wall, timeZone);
  return wall - zoneOffset(first, timeZone);
}
