/*
 * Pins the shared helpers to their exact results, mostly through tables of input and expected
 * output. The time and message groups run on fake timers, so "now" is a fixed moment and delays
 * pass only when a test advances them. The message tests read what was handed to `fakeShell`, one
 * object shared by the tests, which is why its spies are reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing/fakeShell';

// Vitest moves this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the `fakeShell` binding imported above.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { DateUtils, MsgUtils, NumberUtils, RandomUtils, StatusCodeUtils, VerifyUtils } from '.';

describe('VerifyUtils.checkTel', () => {
  // The number must be exactly eleven ASCII digits, with 3, 4, 5, 7 or 8 after the leading 1.
  // Nothing is trimmed: a space at either end or a trailing line break fails, as do full-width
  // digits and a country prefix. Absent and empty input give false and do not throw.
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['16012345678', false],
    ['19012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['1381234567x', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [undefined, false],
  ])('%j gives %s', (mobile, ok) => {
    expect(VerifyUtils.checkTel(mobile)).toBe(ok);
  });
});

describe('RandomUtils.uuid', () => {
  it('has the fixed shape and differs between calls', () => {
    const seen = new Set<string>();
    for (let n = 0; n < 200; n++) {
      const id = RandomUtils.uuid();
      // The third group has to start with 4 and the fourth with 8; the other positions may be any
      // lower-case hex digit.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });
});

describe('NumberUtils.convertKW', () => {
  // The expected unit follows the length of the number as text, not its size: five characters or
  // more divide by 10000 and add "w", four divide by 1000 and add "k", and shorter numbers come
  // back as numbers. So 12.5 (four characters) gives "0.0125k", 10.01 (five) gives "0.001001w",
  // and the minus sign makes -500 count as four. A value that is not a number, even the text
  // "12345", gives 0.
  it.each<[unknown, number | string]>([
    [12345, '1.2345w'],
    [123456, '12.3456w'],
    [10000, '1w'],
    [99999, '9.9999w'],
    [9999, '9.999k'],
    [1500, '1.5k'],
    [1000, '1k'],
    [1234, '1.234k'],
    [999, 999],
    [0, 0],
    [12.5, '0.0125k'],
    [-500, '-0.5k'],
    [-50, -50],
    [10.01, '0.001001w'],
    [1.2345, '0.00012345w'],
    ['12345', 0],
    [undefined, 0],
    [null, 0],
  ])('%j gives %j', (value, result) => {
    expect(NumberUtils.convertKW(value)).toBe(result);
  });
});

describe('DateUtils', () => {
  // 2026-03-15 12:00 on the server's clock (Asia/Shanghai, UTC+8)
  const now = new Date(Date.UTC(2026, 2, 15, 4, 0, 0));
  /** The server's text for a moment that long before now. */
  const ago = (ms: number) =>
    new Date(now.getTime() - ms).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' });
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // The clock can be set only once the fake timers are in place; `ago` counts back from the same
  // `now`.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Each unit is rounded down, and the rows sit on both sides of a change of unit: 29 days are 4
  // whole weeks (29 / 7 = 4.14), 30 days switch to months, and 400 days are 13 (400 / 30 = 13.3).
  // A future time gives an empty text, a missing one "近期发布", and unreadable text falls to "刚刚".
  it.each<[string, unknown, string]>([
    ['59 seconds ago', ago(59 * s), '刚刚'],
    ['now', ago(0), '刚刚'],
    ['one minute ago', ago(min), '1分钟前'],
    ['59 minutes ago', ago(59 * min + 59 * s), '59分钟前'],
    ['one hour ago', ago(h), '1小时前'],
    ['23 h 59 min ago', ago(23 * h + 59 * min), '23小时前'],
    ['one day ago', ago(day), '1天前'],
    ['6 d 23 h ago', ago(6 * day + 23 * h), '6天前'],
    ['7 days ago', ago(7 * day), '1周前'],
    ['29 days ago', ago(29 * day), '4周前'],
    ['30 days ago', ago(30 * day), '1月前'],
    ['400 days ago', ago(400 * day), '13月前'],
    ['one second ahead', ago(-s), ''],
    ['empty', '', '近期发布'],
    ['absent', undefined, '近期发布'],
    ['the number 0', 0, '近期发布'],
    ['not a time', 'soon', '刚刚'],
    ['date only: midnight on the server', '2026-03-15', '12小时前'],
  ])('convertPassAway: %s', (_name, time, text) => {
    expect(DateUtils.convertPassAway(time)).toBe(text);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'convertPassAway reads the server time the same on a phone in %s',
    (zone) => {
      // `ago` names its zone explicitly, so only the code under test can be influenced by the
      // changed `TZ`. The `finally` restores it even when the expectation fails, otherwise later
      // tests would run in the wrong zone.
      vi.stubEnv('TZ', zone);
      try {
        // The method is handed to `map` without its object, so it must work without `this` and
        // ignore the index passed as second argument. Ninety minutes round down to one hour.
        expect([ago(0), ago(90 * 60_000), '2026-03-15'].map(DateUtils.convertPassAway)).toEqual([
          '刚刚',
          '1小时前',
          '12小时前',
        ]);
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );

  // A full date-time is cut to its date, while text that is already shorter stays as it is.
  it.each<[unknown, string]>([
    ['2026-03-15 10:20:30', '2026-03-15'],
    ['2026-03', '2026-03'],
    ['', '近期发布'],
    [undefined, '近期发布'],
  ])('convertYMD(%j) gives %j', (time, text) => {
    expect(DateUtils.convertYMD(time)).toBe(text);
  });
});

describe('StatusCodeUtils', () => {
  // Taking the converters out of the object means they must not rely on `this`.
  const { convertPositionState, convertAuthoredState, convertNatureState, convertScaleState } =
    StatusCodeUtils;

  // A number and its plain text form are the same code, but there is no numeric coercion: " 1",
  // "1.0" and `true` would all equal 1 under `==`, yet they get no label.
  it('compares codes loosely but exactly', () => {
    expect(convertAuthoredState(1)).toBe('已认证');
    expect(convertAuthoredState('1')).toBe('已认证');
    expect(convertAuthoredState(3)).toBe('待审核');
    expect(convertPositionState('2')).toBe('面试中');
    expect(convertNatureState('5')).toBe('其他企业');
    expect(convertScaleState(4)).toBe('微型');
    for (const code of ['01', ' 1', '1.0', true]) expect(convertAuthoredState(code)).toBe('');
  });

  // Zero is a real code in three of the tables, so it must not be treated as absent merely because
  // it is falsy.
  it('gives 0 its label only where the table has one', () => {
    expect(convertAuthoredState(0)).toBe('未认证');
    expect(convertNatureState(0)).toBe('全民所有制企业(即国有企业)');
    expect(convertScaleState(0)).toBe('特大型');
    expect(convertPositionState(0)).toBe('');
  });

  // Codes just outside a table give an empty text. The empty string matters most, since `'' == 0`
  // holds in JavaScript and would label it "未认证".
  it.each<[string, (c: unknown) => string, unknown]>([
    ['position -1', convertPositionState, -1],
    ['position 4', convertPositionState, 4],
    ['nature 6', convertNatureState, 6],
    ['scale 5', convertScaleState, 5],
    ['authored -1', convertAuthoredState, -1],
    ['authored empty', convertAuthoredState, ''],
    ['nature absent', convertNatureState, undefined],
  ])('%s has no label', (_name, convert, code) => {
    expect(convert(code)).toBe('');
  });
});

describe('MsgUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fakeShell.showToast.mockReset();
    fakeShell.hideLoading.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['info', 'none', 1000],
    ['success', 'success', 1000],
    ['loading', 'loading', 1000],
    ['debug', 'none', 8000],
  ] as const)('%s shows icon %s and hides the loading indicator after %i ms', (op, icon, delay) => {
    MsgUtils[op]('保存中');
    expect(fakeShell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存中', icon }));
    // Stopping one millisecond short and then adding it pins the exact delay: no earlier, no
    // later.
    vi.advanceTimersByTime(delay - 1);
    expect(fakeShell.hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakeShell.hideLoading).toHaveBeenCalledTimes(1);
  });

  // A second message neither cancels nor restarts the first one's timer: "a" starts at 0 and "b"
  // at 500, so the indicator is hidden at 1000 and again at 1500.
  it('each message starts its own timer', () => {
    MsgUtils.info('a');
    vi.advanceTimersByTime(500);
    MsgUtils.info('b');
    vi.advanceTimersByTime(500);
    expect(fakeShell.hideLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(fakeShell.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('passes the toast results to the callbacks given', () => {
    type Reports = Record<'success' | 'complete' | 'fail', (result: unknown) => void>;
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    const onComplete = vi.fn();
    // The callbacks come in the order success, fail, complete; swapping the last two would break
    // callers without a type error here.
    MsgUtils.success('好', onSuccess, onFail, onComplete);
    const options = fakeShell.showToast.mock.calls[0][0] as unknown as Reports;
    options.success('shown');
    options.complete('shown');
    expect(onSuccess).toHaveBeenCalledWith('shown');
    expect(onComplete).toHaveBeenCalledWith('shown');
    expect(onFail).not.toHaveBeenCalled();
    // no callbacks given: the platform's reports go nowhere
    MsgUtils.info('x');
    expect(() => (fakeShell.showToast.mock.calls[1][0] as unknown as Reports).fail('no')).not.toThrow();
  });
});
