import { getSystemInfo } from '@/shell';
import { AUTHORED } from '@shared/api';
import { layout } from './layout';
import { store as appStore, type SessionStore } from './store/SessionStore';
import { MsgUtils } from './utils/MsgUtils';
import { sameCode } from '@shared/sameCode';

export const MSG_COMPLETE_PROFILE = '请完善资料，可以更好的为您匹配';

/**
 * The app's launch hook: reminds a logged-in, uncertified user to complete the profile, then asks for the
 * system information and sets the two bar heights, into `layout` and into the shared members.
 */
export function createLaunchHook(
  members: Record<string, unknown>,
  session: SessionStore = appStore,
): () => void {
  return () => {
    const { token, isAuthored } = session.state;
    if (token !== '' && token !== 'undefined' && !sameCode(isAuthored, AUTHORED.certified))
      MsgUtils.info(MSG_COMPLETE_PROFILE);

    getSystemInfo({
      success(info: { statusBarHeight: number; platform: string }) {
        const statusBar = info.statusBarHeight;
        const customBar = statusBar + (info.platform === 'android' ? 40 : 35);
        Object.assign(layout, { statusBar, customBar });
        Object.assign(members, { statusBar, customBar });
      },
    });
  };
}
