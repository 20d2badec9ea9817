/** The private chat's demo peer, as the messages screen lists it. */
export const DEMO_PEER = {
  avatar: '/static/uimg/u__chat_img1.jpg',
  nickName: '晚风与枝',
} as const;
