import type { App } from 'vue';
import { store, type SessionStore } from './store/SessionStore';
import { DateUtils, MsgUtils, NumberUtils, RandomUtils, StatusCodeUtils, VerifyUtils } from './utils';

declare module 'vue' {
  interface ComponentCustomProperties {
    $VerifyUtils: typeof VerifyUtils;
    $MsgUtils: typeof MsgUtils;
    $RandomUtils: typeof RandomUtils;
    $NumberUtils: typeof NumberUtils;
    $DateUtils: typeof DateUtils;
    $StatusCodeUtils: typeof StatusCodeUtils;
    $store: SessionStore;
    /** status bar height, px; set at launch */
    statusBar?: number;
    /** custom top bar height, px; set at launch */
    customBar?: number;
  }
}

/** Makes the utility classes and the session store members of every page and component, in this order. */
export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, {
    $VerifyUtils: VerifyUtils,
    $MsgUtils: MsgUtils,
    $RandomUtils: RandomUtils,
    $NumberUtils: NumberUtils,
    $DateUtils: DateUtils,
    $StatusCodeUtils: StatusCodeUtils,
    $store: store,
  });
}
