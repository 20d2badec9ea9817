/*
 * Supplies the zone's fixed posts and their shape. The first post takes its avatar, nickname and
 * text from the shared `peer`, so a change there shows here too. Age, distance and time are
 * finished display texts, not values to calculate with.
 */
import { peer } from '@/components/social/demoCast';

export interface ZonePost {
  avatar: string;
  nickName: string;
  age: string;
  distance: string;
  text: string;
  /**
   * Empty for a post without pictures, as in the third one.
   */
  pictures: string[];
  time: string;
}

/** The posts of the zone, fixed; the first is the peer's latest. */
export const zonePosts: readonly ZonePost[] = [
  {
    avatar: peer.avatar,
    nickName: peer.nickName,
    age: '24',
    distance: '1.12km',
    text: peer.latestPost,
    pictures: ['/static/placeholder/placeholder-img4.jpg'],
    time: '2分钟前',
  },
  {
    avatar: '/static/uimg/u__chat_img3.jpg',
    nickName: '橘子汽水',
    age: '24',
    distance: '19.6km',
    text: '新店终于装修完啦，感谢几位师傅这一个月的辛苦！',
    pictures: [
      '/static/uimg/u__chat_img4.jpg',
      '/static/uimg/u__chat_img5.jpg',
      '/static/uimg/u__chat_img10.jpg',
    ],
    time: '6分钟前',
  },
  {
    avatar: '/static/uimg/u__chat_img22.jpg',
    nickName: '小鹿不迷路',
    age: '23',
    distance: '213.61km',
    text: '明天出发去新城市，希望一切顺利。',
    pictures: [],
    time: '17分钟前',
  },
];
