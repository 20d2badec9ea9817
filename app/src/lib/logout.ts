import { AuthApi } from '@/core/api';
import { store } from '@/core/store/SessionStore';
import { redirectTo } from '@/shell';

/**
 * Ends the login: tells the server (so the token stops working there), then clears the login
 * state and opens the login page in place of the current one. Whatever the reply, a resolved call
 * leaves; a rejected one (the client reported it) changes nothing.
 */
export function logout(): Promise<void> {
  return AuthApi.logout()
    .then(() => {
      store.commit('LOGOUT');
      redirectTo({ url: '/pages/auth/login/index' });
    })
    .catch(() => undefined);
}
