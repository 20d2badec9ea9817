import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastTransfer, resetFakeShell, storage } from '@/testing/fakeShell';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { createSessionStore, store } from '../store/SessionStore';
import {
  AuthApi,
  createApiClient,
  createTrendsApi,
  PositionApi,
  PositionMgrApi,
  PositionOrderApi,
  RegisterApi,
  TrendsApi,
  UserApi,
} from '.';

/**
 * A service call returns before its transfer starts, because the client first awaits its request
 * interceptors. The zero timeout lets the queued promise steps run, and the extra microtask covers
 * one more step after it. Without this wait, last() would not yet see the new transfer.
 */
const flush = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await Promise.resolve();
};

/**
 * The return type is unknown because the rows mix services with different replies, and the table
 * test looks only at what was sent.
 */
type Call = () => unknown;
/**
 * Shared paging data; rows needing more spread it, so PositionApi.list sends { page: 1, limit: 5,
 * type: 1 }.
 */
const q = { page: 1, limit: 5 };
/**
 * Stand-alone body for calls whose content does not matter here. Where a method asks for a
 * stricter type, the row casts it with "as never"; the object passed at run time is the same.
 */
const b = { some: 'body' };

// class.method, call, method, path
const operations: [string, Call, string, string, unknown][] = [
  [
    'AuthApi.login',
    () => AuthApi.login({ mobile: 'm', password: 'p', uuid: 'u' }),
    'POST',
    '/auth/login',
    { mobile: 'm', password: 'p', uuid: 'u' },
  ],
  ['AuthApi.logout', () => AuthApi.logout(), 'POST', '/auth/logout', {}],
  [
    'AuthApi.smslogin',
    () => AuthApi.smslogin({ mobile: 'm', smscaptchCode: '1', uuid: 'u' }),
    'POST',
    '/auth/smslogin',
    { mobile: 'm', smscaptchCode: '1', uuid: 'u' },
  ],
  [
    'AuthApi.smscaptcha',
    () => AuthApi.smscaptcha({ mobile: '13800000000' }),
    'GET',
    '/auth/smscaptcha',
    { mobile: '13800000000' },
  ],
  ['RegisterApi.register', () => RegisterApi.register(b as never), 'POST', '/auth/register', b],
  ['RegisterApi.upPassword', () => RegisterApi.upPassword(b as never), 'PUT', '/auth/upPassword', b],
  [
    'RegisterApi.smscaptcha',
    () => RegisterApi.smscaptcha({ mobile: '13800000000' }),
    'GET',
    '/auth/smscaptcha',
    { mobile: '13800000000' },
  ],
  ['RegisterApi.saveUserRole', () => RegisterApi.saveUserRole(b as never), 'PUT', '/sys/user', b],
  [
    'RegisterApi.updateUser',
    () => RegisterApi.updateUser({ isPerson: 3 }),
    'PUT',
    '/sys/user',
    { isPerson: 3 },
  ],
  ['RegisterApi.userDomain', () => RegisterApi.userDomain(), 'GET', '/sys/workDomain/getAllDomain', {}],
  [
    'RegisterApi.enterpriseDomain',
    () => RegisterApi.enterpriseDomain(),
    'GET',
    '/sys/enterpriseDomain/getAllDomain',
    {},
  ],
  [
    'RegisterApi.saveUserDomain',
    () => RegisterApi.saveUserDomain({ workTypeId: '1;2' }),
    'POST',
    '/sys/workUserDomain/userdomain',
    { workTypeId: '1;2' },
  ],
  [
    'RegisterApi.saveUserCompany',
    () => RegisterApi.saveUserCompany(b as never),
    'POST',
    '/sys/userCompany',
    b,
  ],
  [
    'UserApi.updateUser',
    () => UserApi.updateUser({ id: 1, nickName: 'n' }),
    'PUT',
    '/sys/user',
    { id: 1, nickName: 'n' },
  ],
  ['UserApi.GetUser', () => UserApi.GetUser(), 'GET', '/sys/user/info', {}],
  ['UserApi.GetId', () => UserApi.GetId({ id: '7' }), 'GET', '/sys/user/id', { id: '7' }],
  [
    'PositionApi.list',
    () => PositionApi.list({ ...q, type: 1 }),
    'GET',
    '/sys/position/page',
    { ...q, type: 1 },
  ],
  ['PositionApi.get', () => PositionApi.get({ id: '3' }), 'GET', '/sys/position/id', { id: '3' }],
  ['PositionApi.getMe', () => PositionApi.getMe(q), 'GET', '/sys/position/pagemgr', q],
  ['PositionMgrApi.publish', () => PositionMgrApi.publish(b as never), 'POST', '/sys/position', b],
  [
    'PositionMgrApi.publishDraft',
    () => PositionMgrApi.publishDraft({ id: 3, type: 1 }),
    'PUT',
    '/sys/position',
    { id: 3, type: 1 },
  ],
  [
    'PositionMgrApi.updatePosition',
    () => PositionMgrApi.updatePosition({ id: 3, interview: 1 }),
    'PUT',
    '/sys/position',
    { id: 3, interview: 1 },
  ],
  ['PositionMgrApi.delete', () => PositionMgrApi.delete([3, 4]), 'DELETE', '/sys/position', [3, 4]],
  [
    'PositionMgrApi.list',
    () => PositionMgrApi.list({ page: 1, type: 0 }),
    'GET',
    '/sys/position/pagemgr',
    { page: 1, type: 0 },
  ],
  [
    'PositionMgrApi.getOrderUserByPositionId',
    () => PositionMgrApi.getOrderUserByPositionId({ positionId: '3' }),
    'GET',
    '/sys/position/order/getOrderUserByPositionId',
    { positionId: '3' },
  ],
  [
    'PositionMgrApi.getOrderUserByPositionIdShowUserState',
    () => PositionMgrApi.getOrderUserByPositionIdShowUserState({ positionId: '3' }),
    'GET',
    '/sys/position/order/getOrderUserByPositionIdShowUserState',
    { positionId: '3' },
  ],
  [
    'PositionMgrApi.updatePositionOrder',
    () => PositionMgrApi.updatePositionOrder({ id: 9, state: 2 }),
    'PUT',
    '/sys/position/order',
    { id: 9, state: 2 },
  ],
  [
    'PositionOrderApi.list',
    () => PositionOrderApi.list({ page: 1, limit: 5, state: 1 }),
    'GET',
    '/sys/position/order/page',
    { page: 1, limit: 5, state: 1 },
  ],
  [
    'PositionOrderApi.order',
    () => PositionOrderApi.order({ positionId: '3', type: 1 }),
    'POST',
    '/sys/position/order',
    { positionId: '3', type: 1 },
  ],
  ['PositionOrderApi.delete', () => PositionOrderApi.delete([12]), 'DELETE', '/sys/position/order', [12]],
  ['TrendsApi.userTrendsPage', () => TrendsApi.userTrendsPage(q), 'GET', '/sys/dongtai/usertrends/page', q],
  ['TrendsApi.myVideo', () => TrendsApi.myVideo(), 'GET', '/sys/dongtai/usertrends/myVideo', {}],
  [
    'TrendsApi.userfollow',
    () => TrendsApi.userfollow({ followUserId: 5 }),
    'POST',
    '/sys/userfollow',
    { followUserId: 5 },
  ],
  [
    'TrendsApi.disUserfollow',
    () => TrendsApi.disUserfollow({ followUserId: 5 }),
    'DELETE',
    '/sys/userfollow',
    { followUserId: 5 },
  ],
  [
    'TrendsApi.trendsthumbsup',
    () => TrendsApi.trendsthumbsup({ userId: 5, trendsId: 8 }),
    'POST',
    '/sys/dongtai/trendsthumbsup',
    { userId: 5, trendsId: 8 },
  ],
  [
    'TrendsApi.disTrendsthumbsup',
    () => TrendsApi.disTrendsthumbsup({ userId: 5, trendsId: 8 }),
    'DELETE',
    '/sys/dongtai/trendsthumbsup',
    { userId: 5, trendsId: 8 },
  ],
  [
    'TrendsApi.trendscomment',
    () => TrendsApi.trendscomment({ trends_id: 8 }),
    'GET',
    '/sys/dongtai/trendscomment',
    { trends_id: 8 },
  ],
  [
    'TrendsApi.saveTrendscomment',
    () => TrendsApi.saveTrendscomment({ trendsId: 8, comment: '好' }),
    'POST',
    '/sys/dongtai/trendscomment',
    { trendsId: 8, comment: '好' },
  ],
  [
    'TrendsApi.trendscommentbethumbsup',
    () => TrendsApi.trendscommentbethumbsup({ trendsId: 8, commentId: 2 }),
    'POST',
    '/sys/dongtai/trendscommentbethumbsup',
    { trendsId: 8, commentId: 2 },
  ],
  [
    'TrendsApi.disTrendscommentbethumbsup',
    () => TrendsApi.disTrendscommentbethumbsup({ trendsId: 8, commentId: 2 }),
    'DELETE',
    '/sys/dongtai/trendscommentbethumbsup',
    { trendsId: 8, commentId: 2 },
  ],
  [
    'TrendsApi.issueVideo',
    () => TrendsApi.issueVideo({ subtitle: 's', poster: 'p', mp4Url: 'v' }),
    'POST',
    '/sys/dongtai/usertrends',
    { subtitle: 's', poster: 'p', mp4Url: 'v' },
  ],
];

describe('service classes', () => {
  beforeEach(() => resetFakeShell());

  // The table holds 41 rows, and uploadFile, tested separately below, is the 42nd. Adding or
  // removing a row means changing this number too.
  it('cover 42 operations with UserApi.uploadFile', () => {
    expect(operations.length + 1).toBe(42);
  });

  it.each(operations)(
    '%s sends its verb, path and data unchanged',
    async (_name, call, method, path, data) => {
      call();
      await flush();
      expect(lastTransfer().options).toMatchObject({ url: `/mapi${path}`, method, data });
    },
  );

  it('UserApi.uploadFile sends the part "file" with the token header', async () => {
    store.commit('SET_TOKEN', 'tok');
    UserApi.uploadFile({ name: 'file', filePath: 'blob:pic' });
    await flush();
    const t = lastTransfer();
    expect(t.kind).toBe('uploadFile');
    expect(t.options).toMatchObject({
      url: '/mapi/oss/file/upload',
      name: 'file',
      filePath: 'blob:pic',
      formData: {},
      header: { token: 'tok' },
    });
  });

  it('the feed copy of TrendsApi goes through its own client and store', async () => {
    storage.set('token', 'feed-token');
    const trends = createTrendsApi(createApiClient(createSessionStore()));
    store.commit('SET_TOKEN', 'app-token');
    trends.trendscomment({ trends_id: 4 });
    await flush();
    expect(lastTransfer().options).toMatchObject({
      url: '/mapi/sys/dongtai/trendscomment',
      header: { token: 'feed-token' },
    });
  });
});
