import { USER_TYPE } from '@shared/api';
import { sameCode } from '@/core/utils';
import { navigateTo } from '@/shell';

/** Viewer's role flag: 0 worker, 1 enterprise, -1 anything else (none stored, logged out). */
export type RoleFlag = -1 | 0 | 1;

export function roleFlag(type: unknown): RoleFlag {
  if (sameCode(type, USER_TYPE.worker)) return 0;
  if (sameCode(type, USER_TYPE.enterprise)) return 1;
  return -1;
}

export const withId = (route: string, key: string, id: unknown): string =>
  `${route}?${key}=${encodeURIComponent(String(id ?? ''))}`;

/** Opens a posting in the detail page of the viewer's role; other roles open nothing. */
export function openPosting(role: RoleFlag, id: unknown): void {
  if (role === 0) navigateTo({ url: withId('/pages/position/detailWorker', 'id', id) });
  else if (role === 1) navigateTo({ url: withId('/pages/position/detailmgr', 'id', id) });
}

/** Opens the company home page of a posting's owner (nothing when the owner is not known). */
export function openCompany(userId: unknown): void {
  if (userId == null || userId === '') return;
  navigateTo({ url: withId('/pages/home/company/index', 'id', userId) });
}
