/** One gift: its picture, display name and price in coins (a text of digits). */
export interface GiftItem {
  image: string;
  name: string;
  coin: string;
}

/** One page of a gift panel. */
export interface GiftPage {
  nodes: GiftItem[];
}
