import { nextTick, ref, shallowRef, type Ref } from 'vue';
import { onHide, onReady, onShow } from '@/shell';
import { demoConversation, newMessage, type ChatMessage, type ChatMessageType } from './messages';
import { picturesSized } from './picturesSized';

/**
 * The conversation in memory: the demo records, then what the user adds. The message area shows
 * the end of the list after the first drawing, measured once the pictures have their size, and
 * never scrolls by itself after that: an added message lands at the end, where the user scrolls to
 * it. A page pushed over the chat leaves its scroll offset as it was.
 */
export function useConversation(area: Ref<HTMLElement | null>, column: Ref<HTMLElement | null>) {
  const messageList = shallowRef<ChatMessage[]>([...demoConversation]);
  const scrollTop = ref(0);

  /** A new own-side message, numbered now (it may be appended later). */
  const create = (msgtype: ChatMessageType): ChatMessage => newMessage(messageList.value, msgtype);

  async function scrollToBottom(): Promise<void> {
    await nextTick();
    if (column.value) await picturesSized(column.value);
    const box = area.value?.getBoundingClientRect();
    const list = column.value?.getBoundingClientRect();
    if (!box || !list || !area.value) return;
    if (list.height > box.height) scrollTop.value = list.height - box.height;
    area.value.scrollTop = scrollTop.value;
  }

  function add(message: ChatMessage): void {
    messageList.value = [...messageList.value, message];
  }

  onReady(() => void scrollToBottom());

  // a hidden page's inner scroll area may lose its offset
  let kept = 0;
  onHide(() => (kept = area.value?.scrollTop ?? 0));
  onShow(() => {
    void nextTick(() => {
      if (area.value && kept) area.value.scrollTop = kept;
    });
  });

  return { messageList, scrollTop, create, add, scrollToBottom };
}

export type Conversation = ReturnType<typeof useConversation>;
