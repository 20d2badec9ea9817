/*
 * Drives the room's message input without a component: a room is opened, text and caret are
 * reported as the field would, and emoji taps and submits follow. The checks look at the room's
 * own message list as well as the input's refs, since a sent line has to land in that list and not
 * in a copy. Each test starts from fresh demo rooms, whose first room holds eight messages.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { freshLiveRooms, type LiveRoom } from '@/components/live/rooms';
import { useRollMsg } from './useRollMsg';

function opened(rooms: LiveRoom[] = reactive(freshLiveRooms())) {
  const input = useRollMsg(() => rooms);
  input.show(0);
  return { input, room: rooms[0] };
}

describe('live room message input', () => {
  it('adds a line to the front of the room\'s own list, numbered "20190" and the new count', () => {
    const { input, room } = opened();
    expect(room.rollmsg).toHaveLength(8);
    expect(input.rollMsgList.value).toBe(room.rollmsg);
    // The text is 10 characters long, so caret 11 is clamped to 10 and the emoji lands at the end.
    input.bindEditorInput('<b>主播好</b>', 11);
    input.handleEmotionTaped('😁');
    expect(input.handleSubmit()).toBe(true);
    expect(room.rollmsg[0]).toEqual({ id: '201909', uname: '游客小鹿：', content: '<b>主播好</b>😁' });
    // The submit closed the layer, so it is opened again; the second line then makes ten messages
    // and gets id "20190" plus "10".
    input.show(0);
    input.bindEditorInput('再来', 2);
    input.handleSubmit();
    expect(room.rollmsg.slice(0, 2).map((m) => m.id)).toEqual(['2019010', '201909']);
  });

  // The caret doesn't move with an insert: at caret 1, X gives "aXb", then Y goes in at 1 again
  // and gives "aYXb".
  it.each([
    ['ab, caret after a: X then Y', 'ab', 1, ['X', 'Y'], 'aYXb'],
    ['no caret reported yet: at the start', 'ab', undefined, ['X'], 'Xab'],
    ['"del" changes nothing', 'ab', 1, ['del'], 'ab'],
    ['a caret beyond the text: at the end', 'ab', 9, ['X'], 'abX'],
  ])('emoji: %s', (_what, text, cursor, taps, result) => {
    const { input } = opened();
    // Setting the text directly leaves the caret undefined, as before the field's first report.
    if (cursor === undefined) input.editorText.value = text;
    else input.bindEditorInput(text, cursor);
    taps.forEach((entry) => input.handleEmotionTaped(entry));
    expect(input.editorText.value).toBe(result);
    expect(input.editorLastCursor.value).toBe(cursor);
  });

  it('takes the caret of a blur too', () => {
    const { input } = opened();
    input.bindEditorInput('abc', 3);
    input.bindEditorBlur(1);
    input.handleEmotionTaped('X');
    expect(input.editorText.value).toBe('aXbc');
  });

  // Spaces, tabs and line breaks count as blank, but the ideographic space U+3000 does not,
  // although JavaScript's trim would strip it.
  it.each([
    ['', false],
    ['  \n\t\r\n ', false],
    ['\u3000', true],
    [' 好 ', true],
  ])('a text %j is added: %s', (text, added) => {
    const { input, room } = opened();
    input.handleShowEmotion();
    input.bindEditorInput(text, text.length);
    expect(input.handleSubmit()).toBe(added);
    expect(room.rollmsg).toHaveLength(added ? 9 : 8);
    // a sent text empties the field and closes the layer and the grid; a blank one leaves them
    expect([input.editorText.value, input.showFloatInputView.value, input.showEmotionView.value]).toEqual(
      added ? ['', false, false] : [text, true, true],
    );
  });

  it('close hides the layer and the grid together; the grid opens only from its glyph', () => {
    const { input } = opened();
    expect([input.showFloatInputView.value, input.showEmotionView.value]).toEqual([true, false]);
    input.handleShowEmotion();
    input.close();
    expect([input.showFloatInputView.value, input.showEmotionView.value]).toEqual([false, false]);
    input.show(0);
    expect(input.showEmotionView.value).toBe(false);
  });
});
