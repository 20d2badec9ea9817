import type { Session } from '@shared/api';
import { store } from '@/core/store/SessionStore';

/** Commits a login or registration reply's nine fields, in order, as the server sent them. */
export function commitSession(data: Session): void {
  store.commit('SET_TOKEN', data.token);
  store.commit('SET_MOBILE', data.mobile);
  store.commit('SET_USERID', data.userId);
  store.commit('SET_NICKNAME', data.nickName);
  store.commit('SET_HEADPHOTO', data.headPhoto);
  store.commit('SET_TYPE', data.type);
  store.commit('SET_WORKERID', data.workerId);
  store.commit('SET_SIGN', data.sign);
  store.commit('SET_ISAUTHORED', data.isAuthored);
}
