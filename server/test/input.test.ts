/*
 * Posts and queries wrongly shaped values to the server in process and checks that each is refused
 * in the body, with code 400. A table lists routes with their fields sorted by accepted type; a
 * helper turns a field's type into its bad values, and the first test loop sends these one at a
 * time. Further groups cover id lists, the exact wording of two messages, and broken multipart
 * bodies. One server, one account and one captured log serve the whole file, so a test that counts
 * log lines has to empty the log first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { account, type Account, logCapture, useServer } from './helpers';

// Bad input of any shape answers code 400 with a message naming the field, never code 500.

const { lines: logLines, stream: log } = logCapture();
/**
 * Warnings have to reach the captured stream, because the upload cases below count them.
 */
const s = useServer({}, { logger: { level: 'warn', stream: log } });
let a: Account;

// This account's token goes with the table's requests, so a missing login cannot be the reason for
// a refusal.
beforeAll(async () => {
  a = await account(s, '1');
});

/** The fields a route reads, by the JSON types they take. */
interface Reads {
  /** whole numbers: a number or a text of digits */
  number?: string[];
  /** text, or a number taken as its text */
  text?: string[];
  /** text and nothing else */
  textOnly?: string[];
}
/**
 * The order matters: it.each spreads the tuple into the test's arguments, and the first two fill
 * the title.
 */
type Route = [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, reads: Reads];

/**
 * The keys become the titles of the groups. A field belongs in one list per route: if it stood in
 * several, number would win over textOnly, and textOnly over text.
 */
const ROUTES: Record<string, Route[]> = {
  accounts: [
    ['GET', '/auth/smscaptcha', { textOnly: ['mobile'] }],
    [
      'POST',
      '/auth/register',
      {
        number: ['type'],
        text: ['smscaptchCode', 'lnvitationCode', 'uuid'],
        textOnly: ['mobile', 'password'],
      },
    ],
    ['POST', '/auth/login', { text: ['uuid'], textOnly: ['mobile', 'password'] }],
    ['POST', '/auth/smslogin', { text: ['smscaptchCode', 'uuid'], textOnly: ['mobile'] }],
    ['PUT', '/auth/upPassword', { text: ['smscaptchCode'], textOnly: ['mobile', 'password', 'passwordNew'] }],
  ],
  'user and company records': [
    ['GET', '/sys/user/id', { number: ['id'] }],
    [
      'PUT',
      '/sys/user',
      {
        number: ['id', 'gender', 'isPerson', 'isCompany'],
        text: ['nickName', 'sign', 'motto', 'realName', 'idCard'],
        textOnly: ['photo', 'birthday', 'idCardFrontPhoto', 'idCardBackPhoto'],
      },
    ],
    [
      'POST',
      '/sys/userCompany',
      {
        number: ['userId', 'nature', 'scale'],
        text: ['name', 'address', 'creditCode', 'synopsis', 'email', 'url'],
        textOnly: ['businessLicense'],
      },
    ],
    ['POST', '/sys/workUserDomain/userdomain', { text: ['workTypeId'] }],
  ],
  postings: [
    ['GET', '/sys/position/page', { number: ['page', 'limit', 'type', 'userId'] }],
    ['GET', '/sys/position/id', { number: ['id'] }],
    ['GET', '/sys/position/pagemgr', { number: ['page', 'limit', 'type', 'state', 'interview'] }],
    ...(['POST', 'PUT'] as const).map((method): Route => [
      method,
      '/sys/position',
      {
        number: [
          'type',
          'category',
          'salaryLevel',
          ...(method === 'PUT' ? ['id', 'state', 'interview'] : []),
        ],
        text: [
          'name',
          'description',
          'salaryMin',
          'salaryMax',
          'personNum',
          'workProvince',
          'workCity',
          'workCounty',
          'workCountry',
          'workStreet',
          'benefits',
        ],
      },
    ]),
  ],
  'sign-ups': [
    ['GET', '/sys/position/order/getOrderUserByPositionId', { number: ['positionId'] }],
    ['GET', '/sys/position/order/getOrderUserByPositionIdShowUserState', { number: ['positionId'] }],
    ['PUT', '/sys/position/order', { number: ['id', 'state', 'interview'] }],
    ['GET', '/sys/position/order/page', { number: ['page', 'limit', 'state', 'interview'] }],
    ['POST', '/sys/position/order', { number: ['positionId'] }],
  ],
  'short videos': [
    ['GET', '/sys/dongtai/usertrends/page', { number: ['page', 'limit'] }],
    ['POST', '/sys/dongtai/usertrends', { text: ['subtitle'], textOnly: ['poster', 'mp4Url'] }],
    ['POST', '/sys/userfollow', { number: ['followUserId'] }],
    ['DELETE', '/sys/userfollow', { number: ['followUserId'] }],
    ['POST', '/sys/dongtai/trendsthumbsup', { number: ['trendsId'] }],
    ['DELETE', '/sys/dongtai/trendsthumbsup', { number: ['trendsId'] }],
    ['GET', '/sys/dongtai/trendscomment', { number: ['trends_id'] }],
    ['POST', '/sys/dongtai/trendscomment', { number: ['trendsId'], text: ['comment'] }],
    ['POST', '/sys/dongtai/trendscommentbethumbsup', { number: ['trendsId', 'commentId'] }],
    ['DELETE', '/sys/dongtai/trendscommentbethumbsup', { number: ['trendsId', 'commentId'] }],
  ],
};

/** Wrong for every field: what JSON can carry that no field takes. */
const ANY_FIELD: unknown[] = [{ toString: 1 }, { a: { b: 1 } }, {}, [], ['1'], true, false];
/** Wrong for a whole number: texts that only look like one, fractions, numbers past the safe range. */
const NUMBER_FIELD: unknown[] = ['1abc', '0x10', '1e3', '1.5', ' ', '１２', 1.5, 2 ** 60];
/** Wrong for text only. */
const TEXT_ONLY_FIELD: unknown[] = [13800000000, 0];

/** The bad values of a field, and which of them a query can carry (a query carries texts and lists). */
function badValues(reads: Reads, field: string, inQuery: boolean): unknown[] {
  // Text is what remains when neither stricter list has the field. Such a field takes numbers too,
  // so it gets no bad values beyond the general ones.
  const kind = reads.number?.includes(field)
    ? 'number'
    : reads.textOnly?.includes(field)
      ? 'textOnly'
      : 'text';
  // A query has no JSON types, so 1.5 and 2 ** 60 are left out here as numbers. A number field
  // gets seven values: the repeated key and the six texts. A text field gets the repeated key
  // alone.
  if (inQuery) {
    const texts = kind === 'number' ? NUMBER_FIELD.filter((v) => typeof v === 'string') : [];
    return [['1', '2'], ...texts];
  }
  // In a body a number field gets 7 + 8 = 15 values, a textOnly field 7 + 2 = 9 and a text field
  // 7. Among the general ones, { toString: 1 } makes String(value) throw, which is how a careless
  // conversion would show up as code 500.
  return [...ANY_FIELD, ...(kind === 'number' ? NUMBER_FIELD : kind === 'textOnly' ? TEXT_ONLY_FIELD : [])];
}

describe.each(Object.entries(ROUTES))('%s', (_family, routes) => {
  it.each(routes)('%s %s refuses each field of the wrong type with code 400', async (method, url, reads) => {
    const inQuery = method === 'GET';
    // A route may leave out any of the three lists, hence the empty defaults.
    const fields = [...(reads.number ?? []), ...(reads.text ?? []), ...(reads.textOnly ?? [])];
    for (const field of fields) {
      for (const value of badValues(reads, field, inQuery)) {
        // The bad field travels alone, without the route's other fields, so the refusal has to
        // come even though those are absent.
        const res = await s.app.inject({
          method,
          url: '/mapi' + url,
          headers: { token: a.token },
          ...(inQuery
            ? { query: { [field]: value as string | string[] } }
            : { payload: { [field]: value } as object }),
        });
        // One test runs through many values, so the label is what tells which request failed.
        const label = `${method} ${url} ${field}=${JSON.stringify(value)}`;
        // The refusal is carried by the code in the body; the HTTP status stays 200.
        expect(res.statusCode, label).toBe(200);
        // The pattern needs at least one character before the fixed ending, so a message that
        // names no field fails.
        expect(res.json(), label).toMatchObject({ code: 400, msg: expect.stringMatching(/^\S+参数有误$/) });
      }
    }
  });
});

describe('id lists', () => {
  it.each(['/sys/position', '/sys/position/order'])(
    'DELETE %s refuses a body that is not a list of ids',
    async (url) => {
      // Several of these would pass a loose conversion: Number([1]) and Number(true) are both 1.
      // The first two are no lists at all, the others are lists with one wrong entry.
      for (const payload of [{ toString: 1 }, { id: 1 }, [{}], [true], ['1abc'], [[1]], [1.5]]) {
        const res = await s.app.inject({
          method: 'DELETE',
          url: '/mapi' + url,
          headers: { token: a.token },
          payload,
        });
        expect(res.json(), JSON.stringify(payload)).toMatchObject({ code: 400 });
      }
    },
  );
});

describe('messages', () => {
  it('names the field in Chinese', async () => {
    // The other values sent have the right types, so the message can only be about type. No token
    // is sent, since registering comes before any login.
    const register = await s.app.inject({
      method: 'POST',
      url: '/mapi/auth/register',
      payload: { mobile: '13800000000', password: 'x', smscaptchCode: '1', type: { toString: 1 } },
    });
    expect(register.json()).toEqual({ code: 400, msg: '账号类型参数有误', data: null });
    // The repeated page key is parsed as a list of two texts. The message speaks of paging as a
    // whole.
    const hall = await s.app.inject({
      url: '/mapi/sys/position/page?page=1&page=2',
      headers: { token: a.token },
    });
    expect(hall.json()).toMatchObject({ code: 400, msg: '分页参数有误' });
  });
});

describe('malformed uploads', () => {
  const long = 'x'.repeat(70);
  // This ends after one header line. The blank line that closes the part's headers is the extra
  // \r\n which two cases below add and the case of never-ending headers omits.
  const part = 'Content-Disposition: form-data; name="file"; filename="a.png"\r\n';
  it.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    ['a boundary and no parts', 'multipart/form-data; boundary=zz', 'abc'],
    ['a part without its closing boundary', 'multipart/form-data; boundary=zz', `--zz\r\n${part}\r\nabcdef`],
    ['part headers that never end', 'multipart/form-data; boundary=zz', `--zz\r\n${part}`],
    [
      'a long boundary with headers only',
      `multipart/form-data; boundary=${long}`,
      `--${long}\r\n${part}\r\n`,
    ],
  ])('%s: code 400 and one log line without a stack', async (_l, type, payload) => {
    // Emptied in place, because the log stream keeps writing to this same array; a new array would
    // stay empty. Lines from earlier requests would spoil the count of one.
    logLines.length = 0;
    const res = await s.app.inject({
      method: 'POST',
      url: '/mapi/oss/file/upload',
      headers: { 'content-type': type, token: a.token },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 400, msg: '上传的文件格式有误', data: null });
    expect(logLines).toHaveLength(1);
    // Level 40 is a warning in the JSON lines of pino, Fastify's logger; an error would be 50.
    expect(JSON.parse(logLines[0])).toMatchObject({ level: 40 });
    // The raw line is searched, so a stack nested under any key is found too.
    expect(logLines[0]).not.toContain('stack');
  });
});
