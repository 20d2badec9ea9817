import { UserApi } from '@/core/api';
import { store } from '@/core/store/SessionStore';

/** The logged-in user's own record, as the profile edit page shows it. */
export function askOwnProfile() {
  return UserApi.GetId({ id: store.state.userId ?? '' });
}

/** Asked for as the page opens (the page table runs it). */
export const preload = askOwnProfile;
