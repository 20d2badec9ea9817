import { LIVE_OWN_NICKNAME, type RollMessage } from '@/components/live/rooms';

/** Puts the user's own line at the front of a room's messages: id "20190" and the new count. */
export function addRollMessage(list: RollMessage[], content: string): RollMessage {
  const message: RollMessage = { id: `20190${list.length + 1}`, uname: `${LIVE_OWN_NICKNAME}：`, content };
  list.unshift(message);
  return message;
}

/** The text with the emoji put in at the caret; no caret yet: at the start. */
export function insertAt(text: string, cursor: number | undefined, emoji: string): string {
  const at = Math.max(0, Math.min(cursor ?? 0, text.length));
  return text.slice(0, at) + emoji + text.slice(at);
}
