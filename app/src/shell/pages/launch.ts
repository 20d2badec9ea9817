import { shellConfig, stripSlash } from '../pageTable';
import { hashOf, urlFromHash } from '../route';
import { dialogHooks } from '../feedback/dialogs';
import { dropGuard, pushEntry, pushGuard, startHistory } from './history';
import { pressBack, pressDialogBack } from './navigate';
import { openPage, recordOf } from './open';
import { enqueue } from './queue';
import { stack, syncVisibility, tabs } from './stack';

/**
 * Runs the launch hook, then opens the entry route as the first tab. An address that names another
 * page opens that page too: a tab page in place of the entry, any other page on top of it.
 */
export function launch(): Promise<void> {
  const config = shellConfig();
  config.onLaunch?.();
  const deepUrl = urlFromHash(location.hash);
  return enqueue(async () => {
    let deep = deepUrl ? await openPage('launch', deepUrl, 'any') : null;
    if (typeof deep === 'string' || deep?.target.route === stripSlash(config.entry)) deep = null;
    let base = deep?.tab ? deep : await openPage('launch', `/${stripSlash(config.entry)}`, 'tab');
    if (typeof base === 'string') {
      if (!deep) return;
      base = deep;
      deep = null;
    }
    const baseRecord = recordOf(base);
    if (baseRecord.tab) tabs.push(baseRecord);
    stack.push(baseRecord);
    startHistory(hashOf(base.target), {
      back: (steps) => void pressBack(steps),
      dialogBack: () => void pressDialogBack(),
    });
    dialogHooks.opened = () => void enqueue(pushGuard);
    dialogHooks.closed = () => void enqueue(dropGuard);
    if (deep && deep !== base) {
      stack.push(recordOf(deep));
      pushEntry(hashOf(deep.target));
    }
    syncVisibility();
  });
}
