/*
 * Checks that glyphFor finds class names, code point names in either case and single characters,
 * and gives undefined for empty or unknown names.
 */
import { describe, expect, it } from 'vitest';
import { glyphFor, glyphs } from './glyphs';

describe('glyphs', () => {
  it.each([
    ['icon-back', 'icon-back'],
    ['U+E84F', 'U+E84F'],
    ['u+e84f', 'U+E84F'],
    ['\ue84f', 'U+E84F'],
    ['\ue63b', 'U+E63B'],
  ])('%j draws the glyph of %s', (name, key) => {
    expect(glyphFor(name)).toBe(glyphs[key]);
    // A key missing from the table would make both sides above undefined and equal, so this rules
    // that out.
    expect(glyphFor(name)).toBeDefined();
  });

  it.each([[''], [null], [undefined], ['icon-nope'], ['\ue999'], ['ab']])('%j draws nothing', (name) => {
    expect(glyphFor(name)).toBeUndefined();
  });
});
