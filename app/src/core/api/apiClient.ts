import { hideLoading, redirectTo } from '@/shell';
import { type ApiReply, REPLY_CODE } from '@shared/api';
import { createHttpClient, type HttpClient, type ResponseRecord } from '../http/createHttpClient';
import { store as appStore, type SessionStore } from '../store/SessionStore';
import { MsgUtils } from '../utils/MsgUtils';
import { sameCode } from '@shared/sameCode';
import { emptyResult } from './reply';

export const API_BASE: string = import.meta.env.VITE_API_BASE ?? '/mapi';
export const API_TIMEOUT = 60000;
export const LOGIN_ROUTE = '/pages/auth/login/index';

export const MSG_NETWORK = '网络请求失败，请检查移动数据或wifi';
export const MSG_LOGIN = '请登录';
export const MSG_UPGRADING = '服务升级中,请稍后...';

/** The empty result passed on in place of a reply the client handled itself. */
const handled = () => emptyResult() as ResponseRecord;

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The reply body as a record, parsing text; undefined when it is not one. */
function replyOf(data: unknown): Partial<ApiReply> | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<ApiReply>)
    : undefined;
}

/** A client configured for the app's server over the given session store. */
export function createApiClient(session: SessionStore): HttpClient {
  const client = createHttpClient({ baseURL: API_BASE, timeout: API_TIMEOUT });

  const tokenHeld = () => {
    const token = session.state.token;
    return token != null && token !== 'undefined';
  };
  const toLogin = () => {
    redirectTo({ url: LOGIN_ROUTE });
    MsgUtils.info(MSG_LOGIN);
  };

  client.interceptors.request.use(async (context) => {
    await tick();
    const token = session.state.token;
    if (token == null) delete context.header.token;
    else context.header.token = String(token);
    return context;
  });

  client.interceptors.response.use(async (response): Promise<ResponseRecord> => {
    const reply = replyOf(response.data);
    // a reply that is not a record counts as the service failing
    if (response.statusCode !== 200 || !reply || sameCode(reply.code, REPLY_CODE.unavailable)) {
      if (tokenHeld()) MsgUtils.info(MSG_UPGRADING);
      else toLogin();
      return handled();
    }
    if (sameCode(reply.code, REPLY_CODE.notLoggedInLegacy) || sameCode(reply.code, REPLY_CODE.notLoggedIn)) {
      toLogin();
      return handled();
    }
    if (sameCode(reply.code, REPLY_CODE.ok)) {
      await tick();
      return { ...response, data: reply };
    }
    MsgUtils.info(String(reply.msg ?? ''));
    return handled();
  });

  client.onerror = () => {
    setTimeout(() => hideLoading(), 100);
    MsgUtils.info(MSG_NETWORK);
  };

  return client;
}

/** The app's one client; every service class sends through it. */
export const apiClient = createApiClient(appStore);
