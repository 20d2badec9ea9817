/** One coin package of the recharge sheet. */
export interface CoinPackage {
  coins: number;
  price: string;
  /** drawn selected; the sheet has no choosing */
  selected?: boolean;
}

/** The built-in offer: two pages of six, 100 coins a yuan. */
export const coinPages: readonly (readonly CoinPackage[])[] = [
  [
    { coins: 800, price: '￥8' },
    { coins: 1200, price: '￥12', selected: true },
    { coins: 5000, price: '￥50' },
    { coins: 10000, price: '￥100' },
    { coins: 10800, price: '￥108' },
    { coins: 23800, price: '￥238' },
  ],
  [
    { coins: 51800, price: '￥518' },
    { coins: 99800, price: '￥998' },
    { coins: 199800, price: '￥1998' },
    { coins: 299800, price: '￥2998' },
    { coins: 399800, price: '￥3998' },
    { coins: 699800, price: '￥6998' },
  ],
];
