import { SERVER_TIME_ZONE, zonedMillis } from './zonedTime';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

const UNITS: [number, string][] = [
  [MONTH, '月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
];

const RECENT = '近期发布';
const LOCAL =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/** Absent values and those equal to the empty text under loose comparison (0 among them). */
function isBlank(time: unknown): boolean {
  return time == null || time == '';
}

/**
 * A date-time without a zone is the server's wall-clock time, so every phone reads the same moment
 * from it, whatever its own zone.
 */
function toMillis(time: unknown): number {
  if (typeof time === 'number') return time;
  const text = String(time);
  const m = LOCAL.exec(text);
  if (!m) return new Date(text).getTime();
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  return zonedMillis(SERVER_TIME_ZONE, +y, +mo, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
}

export class DateUtils {
  /** Relative time of a server date-time: "刚刚", "N分钟前" ... "N月前"; no text for a future time. */
  static convertPassAway(time: unknown): string {
    if (isBlank(time)) return RECENT;
    const d = Date.now() - toMillis(time);
    if (d < 0) return '';
    for (const [unit, suffix] of UNITS) {
      if (d >= unit) return `${Math.floor(d / unit)}${suffix}`;
    }
    return '刚刚';
  }

  /** The date part (first ten characters) of a server date-time. */
  static convertYMD(time: unknown): string {
    if (isBlank(time)) return RECENT;
    return String(time).slice(0, 10);
  }
}
