import { AUTHORED } from '@shared/api';
import { MsgUtils, sameCode } from '@/core/utils';
import { navigateTo } from '@/shell';
import type { ProfileCardData } from './useProfilePanel';

/** The routes a role panel leads to besides settings. */
export interface PanelRoutes {
  edit: string;
  authentication: string;
}

/** The controls shared by the two role panels. */
export function usePanelRoutes(card: ProfileCardData, routes: PanelRoutes) {
  function gotoPage(url: string): void {
    navigateTo({ url });
  }
  function setting(): void {
    gotoPage('/pages/mine/setting');
  }
  function edit(): void {
    gotoPage(routes.edit);
  }
  /** The name line: at "待审核" only a message, else the authentication page (also once certified). */
  function authentication(): void {
    if (sameCode(card.isAuthored, AUTHORED.waiting)) MsgUtils.info('认证信息已经提交，请等待认证');
    else gotoPage(routes.authentication);
  }
  return { setting, edit, authentication };
}
