// The demo short videos, newest first in the feed order below; a few files serve several videos.

import type { DemoAccountKey } from './accounts';

/**
 * One video as the seed reads it. People are named by account key and files by asset name; the
 * seed turns these into user ids and stored addresses.
 */
export interface DemoTrend {
  author: DemoAccountKey;
  /**
   * The base name of two assets: 'video-1' stands for video-1.mp4 and video-1-poster.jpg, and both
   * must exist.
   */
  video: 'video-1' | 'video-2' | 'video-3';
  subtitle: string;
  keyword: string[];
  /**
   * image is an asset's file name, and the order of the items is kept as their sort value.
   */
  cart?: { name: string; image: string; price: number }[];
  likes: DemoAccountKey[];
  /**
   * List these oldest first, since the seed dates each one ten minutes after the one before.
   */
  comments: { by: DemoAccountKey; text: string; likes: DemoAccountKey[] }[];
}

/**
 * The place in the list sets the age, in steps of 3 hours: the first video is 3 hours old, the
 * eighth 24. An entry added at the top makes all the others 3 hours older.
 */
export const DEMO_TRENDS: DemoTrend[] = [
  {
    author: 'worker',
    video: 'video-1',
    subtitle: '今天的工地收工啦，大家辛苦了',
    keyword: ['工地日常', '装修'],
    cart: [
      { name: '防滑工装手套', image: 'goods-1.jpg', price: 9.9 },
      { name: '轻便安全帽', image: 'goods-2.jpg', price: 39 },
    ],
    likes: ['worker2', 'worker3', 'enterprise'],
    comments: [
      { by: 'worker2', text: '师傅手艺真好！', likes: ['worker', 'worker3'] },
      { by: 'enterprise', text: '欢迎来我们公司看看水电安装的岗位', likes: [] },
      { by: 'worker3', text: '请问在哪个小区？', likes: ['worker'] },
    ],
  },
  {
    author: 'worker2',
    video: 'video-3',
    subtitle: '仓库理货小技巧，效率翻倍',
    keyword: ['仓储', '技巧分享'],
    likes: ['worker'],
    comments: [{ by: 'worker', text: '学到了，谢谢分享', likes: ['worker2'] }],
  },
  {
    author: 'enterprise',
    video: 'video-2',
    subtitle: '星河科技招聘季，多个岗位等你来',
    keyword: ['招聘'],
    cart: [{ name: '轻便安全帽', image: 'goods-2.jpg', price: 39 }],
    likes: ['worker', 'worker2'],
    comments: [{ by: 'worker', text: '已投递设计师岗位', likes: [] }],
  },
  {
    author: 'worker3',
    video: 'video-2',
    subtitle: '后厨备餐的一天',
    keyword: ['餐饮', '后厨'],
    likes: [],
    comments: [],
  },
  {
    author: 'worker',
    video: 'video-3',
    subtitle: '分享一下整理工具箱的方法',
    keyword: [],
    likes: ['worker3'],
    comments: [{ by: 'worker2', text: '收纳得真整齐', likes: [] }],
  },
  {
    author: 'enterprise2',
    video: 'video-1',
    subtitle: '澜湾餐饮门店环境展示',
    keyword: ['餐饮', '门店'],
    likes: ['worker3'],
    comments: [],
  },
  {
    author: 'worker2',
    video: 'video-1',
    subtitle: '水电改造前后对比',
    keyword: ['水电'],
    likes: ['worker', 'enterprise'],
    comments: [{ by: 'enterprise2', text: '做得很规范', likes: ['worker2'] }],
  },
  {
    author: 'worker',
    video: 'video-2',
    subtitle: '第一次拍视频，多多关照',
    keyword: ['新人报到'],
    likes: [],
    comments: [],
  },
];

/** [follower, followee] */
export const DEMO_FOLLOWS: [DemoAccountKey, DemoAccountKey][] = [
  ['worker', 'worker2'],
  ['worker3', 'worker'],
  ['worker2', 'enterprise'],
];
