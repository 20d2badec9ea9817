/*
 * Checks the plain data and text functions behind the chat without mounting a page: the demo
 * records, the numbering of new messages, the blank test and the insertion of emoji.
 */
import { describe, expect, it } from 'vitest';
import { demoConversation, isEmpty, newMessage } from './messages';
import { insertAt } from './useEditor';

describe('the demo conversation', () => {
  it('holds 14 records, with ids 12 and 14 missing, and the kinds in their order', () => {
    expect(demoConversation.map((m) => m.id)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 16].map((n) => `msg${n}`),
    );
    expect(demoConversation.map((m) => m.msgtype)).toEqual([1, 2, 3, 3, 1, 5, 3, 1, 7, 3, 5, 2, 4, 9]);
    expect(Object.isFrozen(demoConversation)).toBe(true);
  });

  // The number is 14 + 1, whatever ids the records carry.
  it('a new message is numbered by the list length and carries the own side', () => {
    expect(newMessage(demoConversation, 3)).toEqual({
      id: 'msg15',
      msgtype: 3,
      isme: true,
      avator: '/static/uimg/u__chat_img18.jpg',
      author: demoConversation[3].author,
      msg: '',
      imgsrc: '',
      videosrc: '',
    });
  });
});

describe('blank texts', () => {
  // Only the four listed characters are blank, so full-width and no-break spaces count as content.
  it.each([
    ['', true],
    [' \t\r\n ', true],
    ['a\n', false],
    ['\u3000', false],
    ['\u00a0', false],
    [' . ', false],
  ])('%j blank: %s', (text, blank) => expect(isEmpty(text)).toBe(blank));
});

describe('emoji at the caret', () => {
  // Positions are 16-bit units: "😀" takes two, so 2 lies just behind it. Null means the start and
  // 9 falls back to the end.
  it.each([
    ['ab', 2, '😀', 'ab😀'],
    ['ab', null, '😀', '😀ab'],
    ['ab', 1, '😀', 'a😀b'],
    ['ab', 9, '😀', 'ab😀'],
    ['😀x', 2, '🙂', '😀🙂x'],
  ])('%j at %s with %s gives %j', (text, at, node, result) => expect(insertAt(text, at, node)).toBe(result));
});
