/** Widest the app column gets on a large screen, in px. */
export const COLUMN_MAX = 480;

/** Width of the app column in px: the viewport on a phone, at most COLUMN_MAX elsewhere. */
export function columnWidth(): number {
  const viewport = document.documentElement.clientWidth || window.innerWidth || COLUMN_MAX;
  return Math.min(viewport, COLUMN_MAX);
}

/** CSS text for N design units (1/750 of the column), for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

/** N design units in whole px, as code computes with them; a non-zero length is at least 1 px. */
export function upx2px(n: number): number {
  const px = Math.floor((n * columnWidth()) / 750 + 1e-4);
  if (px === 0 && n !== 0) return n > 0 ? 1 : -1;
  return px;
}

let tracking = false;

/** Keeps `--rpx` on the root element equal to the column width / 750. */
export function trackColumnWidth(root: HTMLElement): void {
  const update = () => root.style.setProperty('--rpx', `${columnWidth() / 750}px`);
  update();
  if (tracking) return;
  tracking = true;
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
}
