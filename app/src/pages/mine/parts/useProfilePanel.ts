import { reactive, ref } from 'vue';
import type { Code, Id, UserCompany, UserProfile } from '@shared/api';
import { UserApi, isOk } from '@/core/api';
import { layout } from '@/core/layout';
import { store } from '@/core/store/SessionStore';
import { sameCode } from '@/core/utils';

/** What a profile card shows; a new panel starts from these values. */
export interface ProfileCardData {
  nickName: string | null;
  headPhoto: string | null;
  workerId: Id | null;
  sign: string | null;
  isAuthored: Code | null;
}

/**
 * State and start-up shared by the two role panels: `refresh` reads the caller's profile, commits
 * nickname, avatar, signature and certification state to the store, and copies them into the card.
 */
export function useProfilePanel() {
  const CustomBar = ref(layout.customBar ?? 0);
  const card = reactive<ProfileCardData>({
    nickName: '',
    headPhoto: '',
    workerId: '',
    sign: '',
    isAuthored: 0,
  });
  const authorInfo = ref<Partial<UserCompany>>({});

  function apply(profile: UserProfile): void {
    const info = profile.userinfo;
    store.commit('SET_NICKNAME', info.nickName);
    store.commit('SET_HEADPHOTO', info.photo);
    store.commit('SET_SIGN', info.sign);
    if (sameCode(info.type, 0)) store.commit('SET_ISAUTHORED', info.isPerson);
    else if (sameCode(info.type, 1)) store.commit('SET_ISAUTHORED', info.isCompany);
    // the number is the one stored at login, never the reply's
    const s = store.state;
    Object.assign(card, {
      nickName: s.nickName,
      headPhoto: s.headPhoto,
      workerId: s.workerId,
      sign: s.sign,
      isAuthored: s.isAuthored,
    });
    const company = profile.authorinfo;
    if (company && typeof company === 'object') authorInfo.value = company;
  }

  function refresh(): void {
    UserApi.GetUser()
      .then((reply) => {
        if (isOk(reply) && reply.data?.userinfo) apply(reply.data);
      })
      .catch(() => undefined);
  }

  return { CustomBar, card, authorInfo, refresh };
}
