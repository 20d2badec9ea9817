/*
 * Checks over HTTP that private fields stay out of another user's view even if the function
 * building the reply puts them in. The mocks wrap the real reply functions, so requests behave as
 * usual until a test swaps in the owner's version for a single call. The worker, the enterprise
 * and its position with one sign-up are made once, and the tests only read them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PositionSignUps, UserProfile } from '../../types/api';
import * as accountReplies from '../src/replies/accounts';
import * as signUpReplies from '../src/replies/sign-ups';
import { account, type Account, call, useServer } from './helpers';

// A reply carries only the fields its record lists: another user's view cannot carry a private field, even
// when a service hands one over.

vi.mock('../src/replies/accounts', async (real) => {
  // Loads the real module and keeps its other exports; one function is wrapped in a spy that calls
  // the real one by default. Vitest moves `vi.mock` above the imports, so the server's own import
  // gets the spy too.
  const m = await real<typeof accountReplies>();
  return { ...m, publicProfileReply: vi.fn(m.publicProfileReply) };
});
vi.mock('../src/replies/sign-ups', async (real) => {
  const m = await real<typeof signUpReplies>();
  return { ...m, seenSignUpsReply: vi.fn(m.seenSignUpsReply) };
});

const s = useServer();
let worker: Account;
let ent: Account;
let positionId: number;

// The order matters: the sign-up needs the position's id, which comes from the reply that created
// it.
beforeAll(async () => {
  [worker, ent] = await Promise.all([account(s, '0'), account(s, '1')]);
  await call(s.app, 'POST', '/sys/userCompany', {
    token: ent.token,
    body: { name: '星河', creditCode: '91440300MA5XXXXX1Y' },
  });
  const created = await call<{ id: number }>(s.app, 'POST', '/sys/position', {
    token: ent.token,
    body: { type: '1', name: '店员' },
  });
  positionId = created.data.id;
  await call(s.app, 'POST', '/sys/position/order', { token: worker.token, body: { positionId } });
});

describe('another user’s view', () => {
  it('drops the private fields of the user and company records', async () => {
    // the reply is made whole, as if it were the caller's own
    vi.mocked(accountReplies.publicProfileReply).mockImplementationOnce(accountReplies.ownProfileReply);
    // This request uses up the one-time replacement, so the next test gets the real function
    // again.
    const r = await call<UserProfile>(s.app, 'GET', '/sys/user/id', {
      token: worker.token,
      query: { id: String(ent.id) },
    });
    expect(r.code).toBe(0);
    // The key is also passed as the message, so a failure names the field that got through.
    for (const key of [
      'mobile',
      'realName',
      'idCard',
      'idCardFrontPhoto',
      'idCardBackPhoto',
      'gender',
      'birthday',
      'motto',
    ])
      expect(r.data.userinfo, key).not.toHaveProperty(key);
    // The public name must still arrive, which shows that the fields missing below were dropped
    // from a filled record.
    expect(r.data.authorinfo).toMatchObject({ name: '星河' });
    expect(r.data.authorinfo).not.toHaveProperty('creditCode');
    expect(r.data.authorinfo).not.toHaveProperty('businessLicense');
  });

  it('keeps the whole record for the caller’s own, asked for by id', async () => {
    const r = await call<UserProfile>(s.app, 'GET', '/sys/user/id', {
      token: ent.token,
      query: { id: String(ent.id) },
    });
    expect(r.data.userinfo).toMatchObject({ mobile: ent.mobile });
    expect(r.data.authorinfo).toMatchObject({ creditCode: '91440300MA5XXXXX1Y' });
  });

  it('drops the state of other workers’ sign-ups', async () => {
    // the reply is made as the owner's view
    vi.mocked(signUpReplies.seenSignUpsReply).mockImplementationOnce((view, format) => {
      // Keeps the owner's list of sign-ups as it is, with their state, and sets just `orderId` on
      // a copy of the position.
      const own = signUpReplies.ownerSignUpsReply(view, format);
      return { ...own, position: { ...own.position, orderId: null } };
    });
    const r = await call<PositionSignUps>(
      s.app,
      'GET',
      '/sys/position/order/getOrderUserByPositionIdShowUserState',
      {
        token: worker.token,
        query: { positionId: String(positionId) },
      },
    );
    expect(r.code).toBe(0);
    expect(r.data.orderList).toHaveLength(1);
    // Compares the full set of keys, so an extra field fails whatever its name; sorting makes
    // their order irrelevant.
    expect(Object.keys(r.data.orderList[0]).sort()).toEqual(['id', 'positionId', 'userName', 'userPhoto']);
  });
});
