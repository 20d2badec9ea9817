import { giftPages } from '@/components/gift/gifts';
import type { GiftPage } from '@/components/gift/types';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The chat's gifts: three pages of 8, 8 and 6, in picture-number order. */
export const giftCatalogue: readonly GiftPage[] = giftPages(range(1, 8), range(9, 16), range(17, 22));
