/*
 * Compares the full result of `feedMode` per query value: only the exact strings "true" and
 * "false" select a mode, while a missing or empty key turns all three flags off.
 */
import { describe, expect, it } from 'vitest';
import { feedMode } from './feedMode';

describe('feed modes', () => {
  it.each([
    ['true', { closeIcon: false, menuRow: true, swallowBack: true }],
    ['false', { closeIcon: true, menuRow: false, swallowBack: false }],
    [undefined, { closeIcon: false, menuRow: false, swallowBack: false }],
    ['', { closeIcon: false, menuRow: false, swallowBack: false }],
  ])('isindex %s', (isindex, mode) => {
    expect(feedMode(isindex)).toEqual(mode);
  });
});
