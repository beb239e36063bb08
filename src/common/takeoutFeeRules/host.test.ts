/*
 * Pins which raw flag values count as membership: true and 1, also as text, while "Y", 2 and
 * missing values do not.
 */
import { describe, expect, it } from 'vitest';
import { isShopMember } from './host';

describe('the membership test', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['Y', false],
    [2, false],
  ])('%j → %s', (flag, member) => {
    expect(isShopMember(flag)).toBe(member);
  });
});
