/*
 * Tables of inputs pin how codes arriving as numbers or texts are compared, and which
 * certification field a user type selects.
 */
import { describe, expect, it } from 'vitest';
import { authoredField } from './roles';
import { sameCode } from './sameCode';

describe('codes', () => {
  // Stricter than ==, which would accept '01', ' 1', [1] and true for 1, and '' for 0; only the
  // number or its plain text matches.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    ['0', 0, true],
    [-1, -1, true],
    ['-1', -1, true],
    ['01', 1, false],
    [' 1', 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [[1], 1, false],
    [true, 1, false],
  ])('sameCode(%j, %j) is %s', (code, expected, same) => {
    expect(sameCode(code, expected)).toBe(same);
  });

  it.each([
    ['0', 'isPerson'],
    [0, 'isPerson'],
    ['1', 'isCompany'],
    [1, 'isCompany'],
    ['2', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a user of type %j reads its certification from %s', (type, field) => {
    expect(authoredField(type)).toBe(field);
  });
});
