import { describe, expect, it } from 'vitest';
import { date, dateMinute, dateTime } from '../src/services/time';

// Texts by offset arithmetic must read exactly as Intl reads the same instant in the zone, around offset
// changes too.

function byIntl(ms: number, timeZone: string): string {
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const p = Object.fromEntries(f.formatToParts(ms).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

const HOUR = 3600_000;

/** Every 7 minutes and 13.5 seconds across each hour around the instant. */
const around = (t: number) => Array.from({ length: 60 }, (_, i) => t - 3 * HOUR + i * 433_500);

const cases: [zone: string, instants: number[]][] = [
  [
    'Asia/Shanghai',
    [Date.UTC(2026, 0, 1) - 1, Date.UTC(2026, 5, 1, 15, 59, 59, 999), Date.UTC(1970, 0, 1), -1],
  ],
  // offset changes in spring and autumn, and a zone whose offset has half hours and changes
  ['America/New_York', [...around(Date.UTC(2026, 2, 8, 7)), ...around(Date.UTC(2026, 10, 1, 6))]],
  ['Australia/Lord_Howe', [...around(Date.UTC(2026, 3, 4, 15)), ...around(Date.UTC(2026, 9, 3, 15, 30))]],
  ['Asia/Kathmandu', [Date.UTC(2026, 6, 1, 18, 14, 59, 500)]],
  ['UTC', [Date.UTC(2024, 1, 29, 23, 59, 59), 0]],
];

describe('date-time texts', () => {
  it.each(cases)('read as Intl reads them in %s', (zone, instants) => {
    for (const ms of instants) expect(dateTime(ms, zone), new Date(ms).toISOString()).toBe(byIntl(ms, zone));
  });

  it('cut to the minute and to the day', () => {
    const ms = Date.UTC(2026, 11, 31, 16, 5, 9);
    expect([
      dateTime(ms, 'Asia/Shanghai'),
      dateMinute(ms, 'Asia/Shanghai'),
      date(ms, 'Asia/Shanghai'),
    ]).toEqual(['2027-01-01 00:05:09', '2027-01-01 00:05', '2027-01-01']);
  });
});
