/** The packaged banner of the worker home page. */
export const BANNER = '/static/tmp/banner02.png';

/** Built-in demo offers of the worker home page. */
export const SERVICES = [
  { picture: '/static/tmp/service01.svg', title: '家电上门维修', detail: '空调 · 冰箱 · 洗衣机，当日可约' },
  { picture: '/static/tmp/service01.svg', title: '家电上门维修', detail: '空调 · 冰箱 · 洗衣机，当日可约' },
] as const;
