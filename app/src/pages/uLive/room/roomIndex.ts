import { startIndex } from '@/lib/checks';

/** The room the query's `index` names; one beyond the list means the first room. */
export function roomIndex(index: string | undefined, count: number): number {
  const n = startIndex(index);
  return n < count ? n : 0;
}
