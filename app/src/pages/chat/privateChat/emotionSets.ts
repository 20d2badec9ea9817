import { reactive } from 'vue';
import type { EmojiPage } from '@/components/emoji/emojiPages';

/** One emoji set of the panel: small emoji drawn as text, or large ones drawn as pictures. */
export interface EmotionSet {
  type: 'face__sm_list' | 'face__lg_list';
  /** this set's pages are shown and its tab is current; one set at a time */
  selected: boolean;
  /** the picture on the set's tab */
  pathLabel: string;
  /** small sets: emoji texts ending with "del"; large sets: picture paths */
  lists: EmojiPage[];
}

const small = (emoji: string): EmojiPage => ({ nodes: [...emoji.split(' '), 'del'] });

const pictures = (folder: string, from: number, count: number): EmojiPage => ({
  nodes: Array.from({ length: count }, (_, i) => `/static/emotion/${folder}/${from + i}.gif`),
});

const large = (folder: string): EmotionSet => ({
  type: 'face__lg_list',
  selected: false,
  pathLabel: `/static/emotion/${folder}/face-lbl.gif`,
  lists: [pictures(folder, 0, 8), pictures(folder, 8, 8)],
});

/**
 * The emoji sets in tab order. Shared by every chat opened while the app runs, so the set chosen
 * last is the one shown first next time.
 */
export const emotionSets: EmotionSet[] = reactive([
  {
    type: 'face__sm_list',
    selected: true,
    pathLabel: '/static/emotion/face01/face-lbl.png',
    lists: [
      small('😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 😗 😙 😚 🙂 🤗 🤩 🤔 🤨 😐'),
      small('😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪 😫 😴 😌 😛 😜 😝 🤤 😒 😓 😔 😕 🙃 🤑'),
      small('😲 🙁 😖 😞 😟 😤 😢 😭 😦 😧 😨 😩 🤯 😬 😰 😱 😳 🤪 😵 😡 😠 👍 🙏'),
    ],
  },
  large('face02'),
  large('face03'),
  large('face04'),
]);
