import type { GiftItem } from '@/components/gift/types';
import { me, peer } from '@/components/social/demoCast';

/** The kinds of chat message and their codes (there is no 6). */
export const ChatMessageType = {
  time: 1,
  notice: 2,
  text: 3,
  emoji: 4,
  image: 5,
  redPacket: 7,
  location: 8,
  gift: 9,
} as const;
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

/** A place as the chooser gave it. */
export interface ChatLocation {
  name: string;
  address: string;
  latitude: number | string;
  longitude: number | string;
}

export interface ChatMessage {
  /** "msg" and a number; not unique, nothing looks a message up by it */
  id: string;
  /** a `ChatMessageType` code; any other number keeps its place and draws nothing */
  msgtype: number;
  /** null on time stamps and notices */
  isme: boolean | null;
  avator: string | null;
  author: string | null;
  /** by kind: the time or notice text, the message text, the greeting, a place or a gift */
  msg: string | ChatLocation | GiftItem;
  imgsrc: string | null;
  videosrc: string | null;
}

const line = (id: number, msgtype: 1 | 2, msg: string): ChatMessage => ({
  id: `msg${id}`,
  msgtype,
  isme: null,
  avator: null,
  author: null,
  msg,
  imgsrc: null,
  videosrc: null,
});

const said = (
  id: number,
  by: typeof peer | typeof me,
  msgtype: number,
  msg: ChatMessage['msg'],
  imgsrc: string | null = null,
): ChatMessage => ({
  id: `msg${id}`,
  msgtype,
  isme: by === me,
  avator: by.avatar,
  author: by.nickName,
  msg,
  imgsrc,
  videosrc: null,
});

/** The conversation every chat opens on, oldest first. */
export const demoConversation: readonly ChatMessage[] = Object.freeze([
  line(1, 1, '10-16 09:20'),
  line(2, 2, '上次聊天 2019-10-15 21:08'),
  said(3, peer, 3, '你好呀，看到你接了城南那个装修的活？'),
  said(4, me, 3, '对，下周一开工，你也在附近吗？'),
  line(5, 1, '10-16 10:05'),
  said(6, peer, 5, '', '/static/placeholder/placeholder-img5.jpg'),
  said(7, peer, 3, '这是我上次做的样板间，给你参考一下😊'),
  line(8, 1, '10-16 11:30'),
  said(9, peer, 7, '恭喜发财，大吉大利'),
  said(10, me, 3, '谢谢老板，开工大吉🎉🎉'),
  said(11, me, 5, '', '/static/placeholder/placeholder-img8.jpg'),
  line(13, 2, `“${peer.nickName}”撤回了一条消息`),
  said(15, peer, 4, '', '/static/emotion/face03/8.gif'),
  said(16, me, 9, { image: '/static/gift/gift-img5.png', name: '守护之心', coin: '520' }),
]);

/** A new own-side message of one kind, numbered by the list it is created against. */
export function newMessage(list: readonly ChatMessage[], msgtype: ChatMessageType): ChatMessage {
  return {
    id: `msg${list.length + 1}`,
    msgtype,
    isme: true,
    avator: me.avatar,
    author: me.nickName,
    msg: '',
    imgsrc: '',
    videosrc: '',
  };
}

/** Blank is spaces, tabs, carriage returns and line feeds only; a full-width space is content. */
export function isEmpty(text: string): boolean {
  return /^[ \t\r\n]*$/.test(text);
}
