/** One page of an emoji grid; its last node is the delete key "del". */
export interface EmojiPage {
  nodes: string[];
}

const page = (emoji: string): EmojiPage => ({ nodes: [...emoji.split(' '), 'del'] });

/** The feed's emoji table: five pages of twenty, kept exactly as drawn (duplicates included). */
export const feedEmojiPages: readonly EmojiPage[] = [
  page('😲 😁 😋 😎 😍 😘 😗 😃 😂 😓 😅 😉 😊 😴 😱 😐 😑 😶 😡 😏'),
  page('😮 🤐 😪 😫 😴 😛 😜 🙃 🤑 🙁 😟 😤 😭 😨 😬 😰 🤔 😳 😵 🤐'),
  page('🤒 😷 🤕 🤢 😇 🤠 🤡 🤥 🤓 💀 👻 😺 😹 😻 🙀 😿 👬 👂 👣 👀'),
  {
    nodes: [
      ...'👓 👄 💋 👕 👙 👜 👠 👑 🎓 💄 💍 🌂 👧 🧑 👩 🧓'.split(' '),
      '\u{1F64D}\u{200D}',
      '\u{FE0F}\u{200D}\u{1F934}',
      '\u{1F472}\u{200D}',
      '\u{1F468}\u{FE0F}',
      'del',
    ],
  },
  page('💪 👈 👉 🤞 👇 🤟 🤘 👌 👍 👎 ✊ 🤚 👊 🤝 🙏 🙈 💦 🐶 🍉 🍌'),
];
