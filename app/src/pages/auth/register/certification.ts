import { computed, ref } from 'vue';
import { AUTHORED, type Code, type Id, type UserCompany, type UserInfo, type UserProfile } from '@shared/api';
import { RegisterApi, UserApi } from '@/core/api';
import { isOk } from '@/core/api/reply';
import { store } from '@/core/store/SessionStore';
import { sameCode } from '@/core/utils';
import { hideLoading, navigateBack, onLoad, showLoading } from '@/shell';
import { ADD_PICTURE, pickPicture, uploadPicture } from '@/lib/pictures';
import { useSending } from '@/composables/useSending';

/** The packaged "add a picture" tile, shown until a record's own picture is known. */
export { ADD_PICTURE };

/** A certification picture is there when it has an address of its own (the add tile is none). */
export function hasPicture(address: string): boolean {
  return address !== '' && address !== ADD_PICTURE;
}

/**
 * What both certification pages do on load: copy the state of the session (a certified account's
 * pictures are locked) and read the account's own record, handed to `loaded` when it came.
 */
export function useCertPage(loaded: (profile: UserProfile) => void) {
  const isAuthored = ref<Code | null>(null);
  const locked = computed(() => sameCode(isAuthored.value, AUTHORED.certified));

  onLoad(async () => {
    isAuthored.value = store.state.isAuthored;
    const reply = await UserApi.GetId({ id: store.state.userId as Id }).catch(() => undefined);
    if (isOk(reply) && reply.data?.userinfo) loaded(reply.data);
  });

  /** The picker, unless the account is certified. */
  function pick(apply: (path: string) => void): void {
    if (!locked.value) pickPicture(apply);
  }

  return { locked, pick, submit: useCertSubmit() };
}

/** Worker: both identity card photos, then the record marked for review. Stops at the first failure. */
export async function certifyWorker(
  user: Partial<UserInfo>,
  frontPath: string,
  backPath: string,
): Promise<boolean> {
  const idCardFrontPhoto = await uploadPicture(frontPath);
  if (!idCardFrontPhoto) return false;
  const idCardBackPhoto = await uploadPicture(backPath);
  if (!idCardBackPhoto) return false;
  const reply = await RegisterApi.updateUser({
    realName: user.realName ?? '',
    idCard: user.idCard ?? '',
    idCardFrontPhoto,
    idCardBackPhoto,
    isPerson: AUTHORED.waiting,
  });
  return isOk(reply);
}

/**
 * Enterprise: the newly chosen pictures, the company record, and only then the account marked for
 * review, so that a failure never leaves it waiting with nothing saved. Stops at the first failure.
 */
export async function certifyCompany(
  company: Partial<UserCompany>,
  logoPath: string | undefined,
  licencePath: string | undefined,
): Promise<boolean> {
  let photo: string | undefined;
  if (logoPath) {
    photo = await uploadPicture(logoPath);
    if (!photo) return false;
  }
  if (licencePath) {
    const businessLicense = await uploadPicture(licencePath);
    if (!businessLicense) return false;
    company.businessLicense = businessLicense;
  }
  if (!isOk(await RegisterApi.saveUserCompany(company))) return false;
  return isOk(
    await RegisterApi.updateUser(
      photo ? { photo, isCompany: AUTHORED.waiting } : { isCompany: AUTHORED.waiting },
    ),
  );
}

/**
 * Runs a certification under "保存中", one at a time. On success the indicator goes 1000 ms later
 * and the page goes back at once; on a failure it goes now and the page stays as it was.
 */
export function useCertSubmit() {
  const { busy, send } = useSending();
  return async function submit(chain: () => Promise<boolean>): Promise<void> {
    if (busy.value) return;
    const done = await send(() => {
      showLoading({ title: '保存中' });
      return chain();
    });
    if (done) {
      setTimeout(() => hideLoading(), 1000);
      navigateBack({ delta: 1 });
    } else {
      hideLoading();
    }
  };
}
