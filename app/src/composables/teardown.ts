import { getCurrentScope, onScopeDispose } from 'vue';
import { onUnload } from '@/shell';

/**
 * Runs `stop` once, at the first of: the hosting page unloads, or the calling scope ends (a
 * component placed in a page that goes away while the page stays, or an effect scope stopped).
 */
export function onTeardown(stop: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    stop();
  };
  onUnload(once);
  if (getCurrentScope()) onScopeDispose(once);
}
