import type { GiftItem, GiftPage } from './types';

/** The 22 gifts by picture number: "/static/gift/gift-img" + number + ".png". */
const GIFTS: Record<number, [name: string, coin: string]> = {
  1: ['掌声', '10'],
  2: ['棒棒糖', '19'],
  3: ['幸运草', '99'],
  4: ['一朵红花', '10'],
  5: ['守护之心', '520'],
  6: ['金话筒', '99'],
  7: ['么么哒', '29'],
  8: ['你真棒', '19'],
  9: ['freeStyle', '39'],
  10: ['红包', '10'],
  11: ['我爱你', '199'],
  12: ['恶作剧便便', '233'],
  13: ['水晶之冠', '666'],
  14: ['臭鸡蛋', '19'],
  15: ['迷之可爱', '99'],
  16: ['死肥宅', '69'],
  17: ['一支玻尿酸', '199'],
  18: ['拿去花吧', '168'],
  19: ['爱的甜甜圈', '29'],
  20: ['奖杯', '999'],
  21: ['情定一钻', '1314'],
  22: ['极速火箭', '9999'],
};

export function giftByNumber(n: number): GiftItem {
  const [name, coin] = GIFTS[n];
  return { image: `/static/gift/gift-img${n}.png`, name, coin };
}

/** Gift pages in the order given by picture numbers. */
export function giftPages(...pages: number[][]): GiftPage[] {
  return pages.map((numbers) => ({ nodes: numbers.map(giftByNumber) }));
}

/** The live room's gift panel: the same gifts as the chat's, pages 1 and 2 in another order. */
export const liveGiftCatalogue: readonly GiftPage[] = giftPages(
  [1, 11, 3, 16, 5, 15, 7, 8],
  [9, 10, 2, 4, 13, 14, 6, 12],
  [17, 18, 19, 20, 21, 22],
);
