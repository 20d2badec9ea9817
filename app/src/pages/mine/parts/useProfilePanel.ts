import { reactive, ref } from 'vue';
import { AUTHORED, type Code, type Id, type UserCompany, type UserProfile } from '@shared/api';
import { UserApi, isOk } from '@/core/api';
import { layout } from '@/core/layout';
import { store } from '@/core/store/SessionStore';
import { authoredField } from '@shared/roles';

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
    isAuthored: AUTHORED.none,
  });
  const authorInfo = ref<Partial<UserCompany>>({});

  function apply(profile: UserProfile): void {
    const info = profile.userinfo;
    store.commit('SET_NICKNAME', info.nickName);
    store.commit('SET_HEADPHOTO', info.photo);
    store.commit('SET_SIGN', info.sign);
    const authored = authoredField(info.type);
    if (authored) store.commit('SET_ISAUTHORED', info[authored]);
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
