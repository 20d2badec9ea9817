// Test-only stand-ins for the shell and the launch values, recording what the components ask of them.
declare global {
  interface Window {
    __calls: { fn: string; arg: unknown }[];
  }
}
window.__calls = [];

export const layout: { statusBar?: number; customBar?: number } = { statusBar: 24, customBar: 64 };

export function navigateBack(arg?: { delta?: number }): void {
  window.__calls.push({ fn: 'navigateBack', arg });
}
export function navigateTo(arg: { url: string }): void {
  window.__calls.push({ fn: 'navigateTo', arg });
}
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}
