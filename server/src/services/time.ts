// Date-time texts in the configured time zone. The zone's offset is read from Intl once per hour of time and
// kept; each text is then plain arithmetic on the instant moved by that offset.

const HOUR = 60 * 60 * 1000;
// an hour in which the zone's offset changes: each instant in it is looked up
const CHANGES = Number.NaN;
// hours kept per zone before the oldest are forgotten
const MAX_HOURS = 50_000;

interface Zone {
  format: Intl.DateTimeFormat;
  /** offset in ms by hour since the epoch, or CHANGES */
  hours: Map<number, number>;
}

const zones = new Map<string, Zone>();

function zoneOf(timeZone: string): Zone {
  let zone = zones.get(timeZone);
  if (!zone) {
    const format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zone = { format, hours: new Map() };
    zones.set(timeZone, zone);
  }
  return zone;
}

/** The zone's offset from UTC at the instant, in ms, as Intl tells it (whole seconds). */
function offsetFromIntl(zone: Zone, ms: number): number {
  const second = Math.floor(ms / 1000) * 1000;
  const p: Record<string, number> = {};
  for (const part of zone.format.formatToParts(second)) p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  // Date.UTC reads the years 0–99 as 1900–1999
  const shifted = p.year < 100 ? new Date(wall).setUTCFullYear(p.year) : wall;
  return shifted - second;
}

function offsetAt(zone: Zone, ms: number): number {
  const hour = Math.floor(ms / HOUR);
  let offset = zone.hours.get(hour);
  if (offset === undefined) {
    const first = offsetFromIntl(zone, hour * HOUR);
    offset = first === offsetFromIntl(zone, hour * HOUR + HOUR - 1) ? first : CHANGES;
    if (zone.hours.size >= MAX_HOURS) zone.hours.clear();
    zone.hours.set(hour, offset);
  }
  return Number.isNaN(offset) ? offsetFromIntl(zone, ms) : offset;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD HH:mm:ss" */
export function dateTime(ms: number, timeZone: string): string {
  const d = new Date(ms + offsetAt(zoneOf(timeZone), ms));
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  return (
    `${year}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD HH:mm" */
export function dateMinute(ms: number, timeZone: string): string {
  return dateTime(ms, timeZone).slice(0, 16);
}

/** "YYYY-MM-DD" */
export function date(ms: number, timeZone: string): string {
  return dateTime(ms, timeZone).slice(0, 10);
}
