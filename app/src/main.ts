import { createApp } from 'vue';
import { installShell, ShellRoot } from '@/shell';
import { isReportedFailure } from './core/api/reply';
import { registerGlobalComponents } from './components/globalComponents';
import { createLaunchHook } from './core/launch';
import { installSharedMembers } from './core/members';
import { ENTRY_ROUTE, pages, tabBar } from './core/pages';

// the API client has already told the user about these; pages add no handlers of their own
window.addEventListener('unhandledrejection', (event) => {
  if (isReportedFailure(event.reason)) event.preventDefault();
});

const app = createApp(ShellRoot);
installSharedMembers(app);
registerGlobalComponents(app);
installShell(app, {
  pages,
  tabBar,
  entry: ENTRY_ROUTE,
  onLaunch: createLaunchHook(app.config.globalProperties as unknown as Record<string, unknown>),
});
app.mount('#app');
