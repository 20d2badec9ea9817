import { ref } from 'vue';
import { ChatMessageType, isEmpty } from './messages';
import type { Conversation } from './useConversation';

/** `text` with `node` put in at `at` (16-bit units); null counts as the start, past the end as the end. */
export function insertAt(text: string, at: number | null, node: string): string {
  const i = at ?? 0;
  return text.slice(0, i) + node + text.slice(i);
}

/** The text field: its text, the caret it last reported, sending and emoji insertion. */
export function useEditor(chat: Conversation) {
  const editorText = ref('');
  const editorLastCursor = ref<number | null>(null);

  const caretOf = (e: Event) => (e.target as HTMLTextAreaElement).selectionStart;

  function bindEditorInput(e: Event): void {
    editorText.value = (e.target as HTMLTextAreaElement).value;
    editorLastCursor.value = caretOf(e);
  }
  function bindEditorFocus(): void {}
  function bindEditorBlur(e: Event): void {
    editorLastCursor.value = caretOf(e);
  }

  function handleSubmit(): void {
    if (isEmpty(editorText.value)) return;
    const message = chat.create(ChatMessageType.text);
    message.msg = editorText.value;
    chat.add(message);
    editorText.value = '';
  }

  /** A small emoji goes in at the last caret, which stays where it was; "del" deletes nothing. */
  function handleEmotionTaped(node: string): void {
    if (node === 'del') return;
    editorText.value = insertAt(editorText.value, editorLastCursor.value, node);
  }

  return {
    editorText,
    editorLastCursor,
    bindEditorInput,
    bindEditorFocus,
    bindEditorBlur,
    handleSubmit,
    handleEmotionTaped,
  };
}
