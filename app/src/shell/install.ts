import type { App } from 'vue';
import { setShellConfig, type ShellConfig } from './pageTable';

/** Hands the page table, tab bar and launch hook to the shell; ShellRoot opens the pages once mounted. */
export function installShell(_app: App, config: ShellConfig): void {
  setShellConfig(config);
}
