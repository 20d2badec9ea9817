/*
 * Checks through the public storage functions that values come back with their type, and that
 * absent keys read as ''.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/shell';

beforeEach(() => localStorage.clear());

describe('storage', () => {
  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('token')).toBe('');
  });

  // toStrictEqual tells '1' from 1. The text is stored with JSON quotes, so parsing gives a string
  // back.
  it.each([
    ['text', 'abc'],
    ['digit text', '1'],
    ['number', 1],
    ['zero', 0],
    ['null', null],
    ['record', { a: [1, '2'] }],
    ['empty text', ''],
  ])('keeps a %s as it was given', (_kind, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('undefined, remove and clear leave keys that read as the empty text', () => {
    setStorageSync('a', 'x');
    setStorageSync('a', undefined);
    setStorageSync('b', 'y');
    removeStorageSync('b');
    setStorageSync('c', 1);
    clearStorageSync();
    expect([getStorageSync('a'), getStorageSync('b'), getStorageSync('c')]).toEqual(['', '', '']);
  });

  it('a value written by something else as plain text reads as that text', () => {
    // JSON.parse throws on this text, so the reader falls back to the raw string.
    localStorage.setItem('raw', 'not json');
    expect(getStorageSync('raw')).toBe('not json');
  });
});
