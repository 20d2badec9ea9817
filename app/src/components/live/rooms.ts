import type { CartItem } from '@shared/api';
import { livePlayAddress } from './stream';

/** One line of a room's rolling messages: a chat line ("nickname：", text) or a join notice ("nickname 来了"). */
export interface RollMessage {
  /** a number in the built-in data; "20190" and the list's new length for a line the user adds */
  id: number | string;
  uname: string;
  content: string;
}

/** A live room. */
export interface LiveRoom {
  uid: number;
  avator: string;
  poster: string;
  /** the stream's HLS address */
  src: string;
  author: string;
  subtitle: string;
  keyword: string[];
  location: string;
  hotNum: number;
  /** e.g. "2.3万+" */
  allRank: string;
  /** digits; empty when the room is on no hourly list */
  hourRank: string;
  online: boolean;
  attention: boolean;
  attentionNum: number;
  cart: CartItem[];
  rollmsg: RollMessage[];
}

/** The nickname the user's own rolling messages go under. */
export const LIVE_OWN_NICKNAME = '游客小鹿';

/** The built-in rooms: one, not live. */
export const demoLiveRooms: readonly LiveRoom[] = [
  {
    uid: 520131,
    avator: '/static/uimg/u__chat_img30.jpg',
    poster: '/static/placeholder/live-poster.jpg',
    src: livePlayAddress(),
    author: '星野小鹿',
    subtitle: '带大家看看新工地的夜班',
    keyword: ['工地', '夜班'],
    location: '杭州市',
    hotNum: 12860,
    allRank: '2.3万+',
    hourRank: '18',
    online: false,
    attention: false,
    attentionNum: 1268,
    cart: [
      { name: '加厚防滑劳保手套 10双装', image: '/static/placeholder/live-goods1.jpg', price: 9.9 },
      { name: '高亮反光安全背心', image: '/static/placeholder/live-goods2.jpg', price: 9.9 },
      { name: '透气工地安全帽', image: '/static/placeholder/live-goods3.jpg', price: 10 },
    ],
    rollmsg: [
      { id: 1, uname: '阿杰 来了', content: '' },
      { id: 2, uname: '木工老陈：', content: '主播今天在哪个工地？' },
      { id: 3, uname: '小雨：', content: '手套质量怎么样' },
      { id: 3, uname: '大刘：', content: '夜班注意安全啊' },
      { id: 5, uname: '林师傅 来了', content: '' },
      { id: 6, uname: '阿杰：', content: '666' },
      { id: 7, uname: '电工小赵：', content: '求链接' },
      { id: 8, uname: '小雨：', content: '已关注，明天还播吗' },
    ],
  },
];

/** A room list of the page's own, which its added messages and follows change. */
export function freshLiveRooms(): LiveRoom[] {
  return structuredClone(demoLiveRooms) as LiveRoom[];
}
