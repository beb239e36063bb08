/*
 * Checks how a reply is merged into a page's record. Each table row gives the record held, the
 * reply and the record expected afterwards: lists and records keep their kind unless cleared by
 * null, while plain values may change type. The last test covers replies and keys that must not be
 * merged at all.
 */
import { describe, expect, it } from 'vitest';
import { mergeReplyRecord } from './pageFields';

describe('mergeReplyRecord', () => {
  it.each([
    ['a list named as a text', { list: [1] }, { list: 'x' }, { list: [1] }],
    ['a list named as a record', { list: [1] }, { list: { a: 1 } }, { list: [1] }],
    ['a record named as a list', { rec: { a: 1 } }, { rec: [2] }, { rec: { a: 1 } }],
    ['a record named as a number', { rec: { a: 1 } }, { rec: 3 }, { rec: { a: 1 } }],
    ['a list replaced by a list', { list: [1] }, { list: [2, 3] }, { list: [2, 3] }],
    ['a record replaced by a record', { rec: { a: 1 } }, { rec: { b: 2 } }, { rec: { b: 2 } }],
    ['a list cleared by null', { list: [1] }, { list: null }, { list: null }],
    ['a text or number changing freely', { code: '0', n: 1 }, { code: 2, n: 'x' }, { code: 2, n: 'x' }],
    ['a field the page lacks taking what comes', {}, { fresh: 'x' }, { fresh: 'x' }],
  ])('%s', (_, held, reply, after) => {
    // The held record is copied, since the merge assigns into `resData` and would otherwise alter
    // the table's own object.
    const page = { resData: { ...held } as Record<string, unknown> };
    mergeReplyRecord(page, reply);
    expect(page.resData).toEqual(after);
  });

  it('ignores a reply that is no record, and never reaches the record prototype', () => {
    const page = { resData: { a: 1 } as Record<string, unknown> };
    for (const reply of ['x', 7, null, [1, 2]]) mergeReplyRecord(page, reply);
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the
    // prototype, so the key really reaches the merge loop. Its neighbour `b` must still be merged.
    mergeReplyRecord(page, JSON.parse('{"__proto__":{"polluted":true},"b":2}'));
    expect(page.resData).toEqual({ a: 1, b: 2 });
    expect(Object.getPrototypeOf(page.resData)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
