import type { GiftItem, GiftPage } from '@/components/gift/types';

const GIFTS: [name: string, coin: string][] = [
  ['掌声', '10'],
  ['棒棒糖', '19'],
  ['幸运草', '99'],
  ['一朵红花', '10'],
  ['守护之心', '520'],
  ['金话筒', '99'],
  ['么么哒', '29'],
  ['你真棒', '19'],
  ['freeStyle', '39'],
  ['红包', '10'],
  ['我爱你', '199'],
  ['恶作剧便便', '233'],
  ['水晶之冠', '666'],
  ['臭鸡蛋', '19'],
  ['迷之可爱', '99'],
  ['死肥宅', '69'],
  ['一支玻尿酸', '199'],
  ['拿去花吧', '168'],
  ['爱的甜甜圈', '29'],
  ['奖杯', '999'],
  ['情定一钻', '1314'],
  ['极速火箭', '9999'],
];

const items: GiftItem[] = GIFTS.map(([name, coin], i) => ({
  image: `/static/gift/gift-img${i + 1}.png`,
  name,
  coin,
}));

/** The chat's gifts: three pages of 8, 8 and 6. */
export const giftCatalogue: readonly GiftPage[] = [
  { nodes: items.slice(0, 8) },
  { nodes: items.slice(8, 16) },
  { nodes: items.slice(16) },
];
