/** The two people every social screen shows: the chat's peer and the user's own side. */
export const peer = {
  nickName: '晚风与枝',
  avatar: '/static/uimg/u__chat_img1.jpg',
  /** the second name on the chat settings card */
  alias: '枝枝',
  age: '24',
  place: '杭州·西湖',
  number: '9852082',
  /** the text of the peer's latest zone post */
  latestPost: '周末去山里走了走，云很低，风很轻，心也跟着静下来了。',
} as const;

export const me = {
  nickName: '星野小满',
  avatar: '/static/uimg/u__chat_img18.jpg',
  number: '24168111',
} as const;
