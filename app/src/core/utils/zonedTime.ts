import { DEFAULT_TIME_ZONE } from '@shared/time';

/** The zone the server writes its date-times in, handed to the app at build time. */
export const SERVER_TIME_ZONE: string = import.meta.env.TIME_ZONE || DEFAULT_TIME_ZONE;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, f);
  }
  return f;
}

/** How far the zone's wall clock is ahead of UTC at that moment, in ms. */
function offsetAt(ms: number, timeZone: string): number {
  const p: Record<string, number> = {};
  for (const { type, value } of formatOf(timeZone).formatToParts(new Date(ms))) p[type] = Number(value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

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
  const first = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(first, timeZone);
}
