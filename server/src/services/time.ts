// Date-time texts in the configured time zone. The zone's offset is read from Intl once per hour of time and
// kept; each text is then plain arithmetic on the instant moved by that offset.
import { zoneOffset } from '../../../types/time';

const HOUR = 60 * 60 * 1000;
// an hour in which the zone's offset changes: each instant in it is looked up
const CHANGES = Number.NaN;
// hours kept per zone before the oldest are forgotten
const MAX_HOURS = 50_000;

// offset in ms by hour since the epoch, or CHANGES, per zone
const zones = new Map<string, Map<number, number>>();

function offsetAt(timeZone: string, ms: number): number {
  let hours = zones.get(timeZone);
  if (!hours) zones.set(timeZone, (hours = new Map()));
  const hour = Math.floor(ms / HOUR);
  let offset = hours.get(hour);
  if (offset === undefined) {
    const first = zoneOffset(hour * HOUR, timeZone);
    offset = first === zoneOffset(hour * HOUR + HOUR - 1, timeZone) ? first : CHANGES;
    if (hours.size >= MAX_HOURS) hours.clear();
    hours.set(hour, offset);
  }
  return Number.isNaN(offset) ? zoneOffset(ms, timeZone) : offset;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD HH:mm:ss" */
export function dateTime(ms: number, timeZone: string): string {
  const d = new Date(ms + offsetAt(timeZone, ms));
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  return (
    `${year}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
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
