import type { BenchRow } from '../rows';

/** The app's figures in Chromium against a minimal Vue + Vite app. */
export async function appRows(): Promise<BenchRow[]> {
  return [];
}
