import { rpx } from '@/shell';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** Callers' style texts may give sizes in design units ("width:600rpx;"), as the style sheets do. */
export function inlineStyle(style: string | undefined): string | undefined {
  return style?.replace(RPX, (_m, n: string) => rpx(Number(n)));
}
