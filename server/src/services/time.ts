// Date-time texts in the configured time zone.

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * Splits an instant into the fields of the zone's local time, keyed by part type. The formatter is
 * built on the first call for a zone and then reused.
 */
function parts(ms: number, timeZone: string): Record<string, string> {
  let f = formats.get(timeZone);
  if (!f) {
    // With h23, midnight reads 00 and not 24, so the texts sort in time order within a day.
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, f);
  }
  return Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
}

/** "YYYY-MM-DD HH:mm:ss" */
export function dateTime(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "YYYY-MM-DD HH:mm" */
export function dateMinute(ms: number, timeZone: string): string {
  // The first 16 characters end after the minutes: "2026-06-01 12:00:00" gives "2026-06-01 12:00".
  return dateTime(ms, timeZone).slice(0, 16);
}

/** "YYYY-MM-DD" */
export function date(ms: number, timeZone: string): string {
  return dateTime(ms, timeZone).slice(0, 10);
}
