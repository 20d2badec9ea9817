/*
 * Holds the state of a company home as refs that `load` fills from two independent requests, one
 * for the user and one for the postings. Either reply may come first, and each writes only its own
 * refs. A reply without a user or without a usable list leaves the earlier values standing.
 */
import { reactive, ref } from 'vue';
import type { Position, UserCompany, UserProfile } from '@shared/api';
import { PositionApi, UserApi } from '@/core/api';
import { store } from '@/core/store/SessionStore';
import { authoredField } from '@shared/roles';
import { pagedListOf } from '@/composables/usePagedList';
import { roleFlag, type RoleFlag } from '@/components/position/navigate';

/** One account as its company home shows it: user card, company record and postings. */
export function useCompanyHome() {
  const card = reactive({ nickName: '', headPhoto: '', workerId: '' as string | number, sign: '' });
  // The field copied here depends on the account's type, as `authoredField` picks it; with no such
  // field the value stays as it was.
  const isAuthored = ref<unknown>(0);
  const authorInfo = ref<Partial<UserCompany>>({});
  const items = ref<Position[]>([]);
  // Taken from the type of the signed-in session, not from the account being shown, so it is known
  // before either reply.
  const isEnterprise = ref<RoleFlag>(-1);

  function load(id: string): void {
    isEnterprise.value = roleFlag(store.state.type);
    void UserApi.GetId({ id }).then((reply) => {
      const data: Partial<UserProfile> | '' = reply.data;
      const user = data && typeof data === 'object' ? data.userinfo : undefined;
      if (!user) return;
      card.nickName = user.nickName ?? '';
      card.headPhoto = user.photo ?? '';
      card.workerId = user.workerId ?? '';
      card.sign = user.sign ?? '';
      const authored = authoredField(user.type);
      if (authored) isAuthored.value = user[authored];
      authorInfo.value = (data && data.authorinfo) || {};
    });
    void PositionApi.list({ userId: id }).then((reply) => {
      const list = pagedListOf<Position>(reply);
      if (list) items.value = list;
    });
  }

  return { card, isAuthored, authorInfo, items, isEnterprise, load };
}
