/*
 * Collects the window, screen and device figures a page asks for, read afresh on each call. The
 * synchronous form builds the record, and the callback form hands the same record over later.
 */
import { succeed, type Callbacks } from './callbacks';
import { columnWidth } from './units';

export interface SystemInfo {
  statusBarHeight: number;
  platform: 'android' | 'ios' | 'web';
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** The top safe-area inset, which is where a phone's status bar sits under an immersive page. */
function statusBarHeight(): number {
  // Script cannot read env() directly, so a hidden element takes the inset as padding and its
  // computed style is read. It must be in the document to have one.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  // "47px" gives 47; an empty or unresolved value gives NaN, which becomes 0.
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return Math.round(height);
}

export function getSystemInfoSync(): SystemInfo {
  return {
    statusBarHeight: statusBarHeight(),
    platform: platformOf(navigator.userAgent),
    windowWidth: columnWidth(),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

export function getSystemInfo(options: Callbacks<SystemInfo> = {}): void {
  // The timer makes the callback run after the caller has returned.
  setTimeout(() => succeed(options, getSystemInfoSync()), 0);
}
