/*
 * Checks the reading of "{{key=value}}" settings and the cart rule built on it. The parser is
 * tried on fixed texts, on empty input and on generated values. The rule is tried on carts written
 * through `saveOrUpdateCart`, so it reads them back the way it does for a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createTestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import { saveOrUpdateCart } from './cartStore';
import { parseMenuExtSeting, validateOneNotBuyGoods } from './oneNotBuy';

beforeEach(async () => {
  await createTestPlatform();
});

describe('parseMenuExtSeting', () => {
  it.each([
    ['{{oneNotBuy=Y}}{{note=}}', { oneNotBuy: 'Y', note: '' }],
    ['前言{{a=1}}中间{{b=2=3}}{{flag}}', { a: '1', b: '2', flag: '' }],
    ['{{a=1}}{{a=2}}', { a: '2' }],
    ['{{a=1\n}}{{b=2}}', { b: '2' }],
    ['no tokens at all', {}],
    ['{{unclosed=Y', {}],
  ])('%j', (text, expected) => {
    expect(parseMenuExtSeting(text)).toEqual(expected);
  });

  it.each(['', null, undefined, 'null'])('gives nothing for the empty %j', (text) => {
    // The text "null" counts as empty too, and the result is undefined, unlike the empty object
    // for a text without tokens.
    expect(parseMenuExtSeting(text)).toBeUndefined();
  });

  it('never throws on generated texts', () => {
    // A small alphabet of braces, "=" and line breaks makes near-tokens far more frequent than
    // random text would.
    const chars = fc.constantFrom(...'{}=\nab Y'.split(''));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: chars, maxLength: 40 }), fc.anything()), (text) => {
        const out = parseMenuExtSeting(text);
        expect(out === undefined || typeof out === 'object').toBe(true);
      }),
    );
  });
});

describe('validateOneNotBuyGoods', () => {
  const marked = { extSetting: '{{oneNotBuy=Y}}' };
  // Ids follow the position, so two equal arguments still give two separate lines.
  const cart = (...lines: object[]) =>
    saveOrUpdateCart({
      shopId: 1,
      goodsList: lines.map((l, i) => ({ id: i, price: 1, count: 1, name: 'x', dataId: String(i), ...l })),
    });

  it('two marked goods: true and the break text', () => {
    cart(marked, marked);
    const host = createCartHost({ shopBreak: '' });
    expect(validateOneNotBuyGoods(host, 1)).toBe(true);
    expect(host.resData.shopBreak).toBe('单点不配送');
  });

  it.each([
    ['after', [marked, {}]],
    ['before', [{}, marked]],
    ['with another value', [marked, { extSetting: '{{oneNotBuy=N}}' }]],
  ])('a goods without the mark %s the marked one: false', (_n, lines) => {
    cart(...lines);
    const host = createCartHost({ shopBreak: '' });
    // One unmarked line is enough for false, wherever it stands, and the break text is left
    // untouched.
    expect(validateOneNotBuyGoods(host, 1)).toBe(false);
    expect(host.resData.shopBreak).toBe('');
  });

  it('does nothing without a shop id, and an empty cart is false', () => {
    expect(validateOneNotBuyGoods(createCartHost(), undefined)).toBeUndefined();
    // `every` is true for an empty list, so this result depends on the separate length check.
    expect(validateOneNotBuyGoods(createCartHost(), 5)).toBe(false);
  });
});
