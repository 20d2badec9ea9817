/**
 * The server's time zone when `TIME_ZONE` is not set. Date-times travel as "YYYY-MM-DD HH:mm:ss"
 * without a zone: they are wall-clock times in the server's zone, which the app is built with.
 */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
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

/** How far the zone's wall clock is ahead of UTC at that moment, in ms (whole seconds), as Intl tells it. */
export function zoneOffset(ms: number, timeZone: string): number {
  const second = Math.floor(ms / 1000) * 1000;
  const p: Record<string, number> = {};
  for (const part of formatOf(timeZone).formatToParts(second)) p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  // Date.UTC reads the years 0–99 as 1900–1999
  const shifted = p.year < 100 ? new Date(wall).setUTCFullYear(p.year) : wall;
  return shifted - second;
}
