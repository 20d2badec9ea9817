import { ref, shallowRef } from 'vue';
import { feedEmojiPages } from '@/components/emoji/emojiPages';
import type { LiveRoom, RollMessage } from '@/components/live/rooms';
import { isBlankText } from '@/lib/checks';
import { addRollMessage, insertAt } from './rollMessages';

/**
 * The message input of a live room: opened for one room, it adds the user's lines to the front of
 * that room's own list, so they show in the room at once. Nothing is sent anywhere.
 */
export function useRollMsg(rooms: () => readonly LiveRoom[]) {
  const showFloatInputView = ref(false);
  const showEmotionView = ref(false);
  const editorText = ref('');
  /** the caret as the text field last reported it; none until it did */
  const editorLastCursor = ref<number>();
  const emotionList = feedEmojiPages;
  const rollMsgList = shallowRef<RollMessage[]>([]);

  function show(position: number): void {
    const room = rooms()[position];
    if (!room) return;
    rollMsgList.value = room.rollmsg;
    showFloatInputView.value = true;
  }

  function close(): void {
    showFloatInputView.value = false;
    showEmotionView.value = false;
  }

  function handleShowEmotion(): void {
    showEmotionView.value = true;
  }

  function bindEditorInput(text: string, cursor: number): void {
    editorText.value = text;
    editorLastCursor.value = cursor;
  }

  function bindEditorBlur(cursor: number): void {
    editorLastCursor.value = cursor;
  }

  function bindEditorFocus(): void {}

  /** The caret stays where it was, so a second emoji lands before the first. */
  function handleEmotionTaped(entry: string): void {
    if (entry === 'del') return;
    editorText.value = insertAt(editorText.value, editorLastCursor.value, entry);
  }

  /** Adds the text as the room's newest line; true when it did (a blank text does nothing). */
  function handleSubmit(): boolean {
    const text = editorText.value;
    if (isBlankText(text)) return false;
    addRollMessage(rollMsgList.value, text);
    editorText.value = '';
    close();
    return true;
  }

  return {
    showFloatInputView,
    showEmotionView,
    editorText,
    editorLastCursor,
    emotionList,
    rollMsgList,
    show,
    close,
    handleShowEmotion,
    bindEditorInput,
    bindEditorBlur,
    bindEditorFocus,
    handleEmotionTaped,
    handleSubmit,
  };
}
