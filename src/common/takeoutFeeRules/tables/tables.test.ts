/*
 * Pins down how the settings texts are read, first with fixed rows for each kind of table, then
 * with generated texts. The calls go through the folder's index, so its exports are exercised
 * along with the parsers. The fixed rows settle which entry wins when several match, and this
 * differs: the range and level tables favour the last, the time-of-day table the first. The
 * generated part holds for arbitrary input that nothing throws, numbers stay finite and good
 * entries survive among bad ones.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  distanceTableValue,
  levelAmount,
  parseAreaPoint,
  parseAreaPolygonText,
  parseDistanceTable,
  parseLevelPriceTable,
  parseNthUnitTable,
  parseRangeTable,
  parseTimeOfDayTable,
  rangeValue,
  readNumber,
  timeOfDayAmount,
} from '.';

describe('DistanceTable', () => {
  // The last entry in text order whose distance is reached gives the value, so the unsorted
  // 5-12,0-5,3-8 gives 8 at 6 km, not 12. Below every distance the first entry answers (2-5,3-8 at
  // 1 km gives 5), but the result is 0 when the text's first piece does not read.
  it.each([
    ['0-5,3-8,5-12', 4, 8],
    ['0-5,3-8,5-12', 3, 8],
    ['0-5,3-8,5-12', 1, 5],
    ['0-5,3-8,5-12', 7, 12],
    ['2-5,3-8', 1, 5],
    [',3-8', 1, 0],
    ['0-5,,3-8', 4, 8],
    ['0-3,5-6', 7, 6],
    ['5-12,0-5,3-8', 6, 8],
    ['', 4, 0],
    ['x-5,3-8', 1, 0],
    ['0-5,3-,5-12', 4, 5],
    ['0-5,3-8-1,5-12', 4, 5],
    ['0-5;3-8', 4, 0],
  ])('%j at %d km → %d', (text, km, value) => {
    expect(distanceTableValue(text, km)).toBe(value);
  });

  it('reads a table given as a number, and nothing from other kinds', () => {
    expect(parseDistanceTable(5).entries).toEqual([]);
    expect(distanceTableValue(null, 3)).toBe(0);
    expect(distanceTableValue({ a: 1 }, 3)).toBe(0);
  });
});

describe('AreaPolygonText', () => {
  // The "-" is both separator and minus sign, with y before x: 40.7--74.0 reads as y 40.7 and x
  // -74, while three in a row or a missing side gives null.
  it.each([
    ['30.5-120.1', { y: 30.5, x: 120.1 }],
    ['40.7--74.0', { y: 40.7, x: -74 }],
    ['-33.8--70.6', { y: -33.8, x: -70.6 }],
    ['-33.8-151.2', { y: -33.8, x: 151.2 }],
    [' 30.5-120.1 ', { y: 30.5, x: 120.1 }],
    ['30.5', null],
    ['30.5-', null],
    ['30.5-120.1-7', null],
    ['30.5---120.1', null],
    ['--120.1', null],
    ['a-b', null],
    ['', null],
  ])('point %j → %j', (text, point) => {
    expect(parseAreaPoint(text)).toEqual(point);
  });

  it('splits polygons at "|" and points at ",", leaving out what does not read', () => {
    expect(parseAreaPolygonText('0-0,0-10,10-10|-5--5,x,-5-5||')).toEqual([
      [
        { y: 0, x: 0 },
        { y: 0, x: 10 },
        { y: 10, x: 10 },
      ],
      [
        { y: -5, x: -5 },
        { y: -5, x: 5 },
      ],
    ]);
    expect(parseAreaPolygonText(undefined)).toEqual([]);
  });
});

describe('TimeOfDayTable', () => {
  // The end is 1560, a day plus 120 minutes, so the window holds minutes from 1200 to midnight and
  // again up to 120; 121 and 1199 fall just outside.
  const overnight = `1200-${1440 + 120}-30`;
  // Two entries hold minute 750 in one row and the first gives 20. In the last row 600-840 has
  // only two parts, so the later entry answers.
  it.each([
    [overnight, 1200, 30],
    [overnight, 23 * 60 + 59, 30],
    [overnight, 90, 30],
    [overnight, 120, 30],
    [overnight, 121, 0],
    [overnight, 1199, 0],
    ['0-1439-10', 0, 10],
    ['0-1439-10', 1439, 10],
    ['600-840-20', 600, 20],
    ['600-840-20', 840, 20],
    ['600-840-20', 841, 0],
    ['600-900-20,700-800-25', 750, 20],
    ['900-600-20', 700, 0],
    ['600-840,700-800-25', 750, 25],
  ])('%j at minute %d → %d', (text, minute, amount) => {
    expect(timeOfDayAmount(text, minute)).toBe(amount);
  });
});

describe('level, range and Nth-piece tables', () => {
  it.each([
    ['1-15#2-10', 1, 15],
    ['1-15#1-12', 1, 12],
    ['1-15#2-10', 3, null],
    ['1-15#x-9#2', 2, null],
  ])('level table %j for level %d → %j', (text, level, amount) => {
    expect(levelAmount(text, level)).toBe(amount);
  });

  // At 5 both ranges hold and the scan from the end gives 6; 10-5-6 runs backwards and is refused,
  // so 7 finds nothing.
  it.each([
    ['0-5-3,5-10-6', 5, 6],
    ['0-5-3,5-10-6', 12, 0],
    ['0-5-3,5-10-6', 0, 3],
    ['0-5-3,10-5-6', 7, 0],
    ['0-5-3,,5-10', 7, 0],
  ])('range table %j at %d → %d', (text, quantity, value) => {
    expect(rangeValue(text, quantity)).toBe(value);
  });

  it('keeps the last reduction of a piece', () => {
    // A Map keeps a key in its first place when the value is replaced, so piece 2 still comes
    // first with its later reduction 4.
    expect([...parseNthUnitTable('2-3,3-1,2-4,x-1,4-')]).toEqual([
      [2, 4],
      [3, 1],
    ]);
  });

  // Number() alone would turn "" into 0 and "0x10" into 16; these rows hold the stricter decimal
  // pattern in place.
  it.each([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    [7, 7],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    ['1,5', null],
    [NaN, null],
    [true, null],
  ])('readNumber(%j) → %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('the table parsers on generated texts', () => {
  // Texts built mostly from the tables' own characters, so that near-misses of real entries come up often.
  const tableChars = fc.constantFrom(...'0123456789--,,,##||.. eE+xY中'.split(''));
  const tableText = fc.oneof(fc.string({ unit: tableChars, maxLength: 40 }), fc.string({ maxLength: 20 }));
  const anyValue = fc.oneof(tableText, fc.anything());
  const finite = (n: number) => Number.isFinite(n);

  it('never throw and give only finite numbers', () => {
    fc.assert(
      fc.property(anyValue, fc.double({ min: 0, max: 1e4, noNaN: true }), (text, x) => {
        const d = parseDistanceTable(text);
        expect(d.entries.every((e) => finite(e.km) && finite(e.value))).toBe(true);
        expect(finite(distanceTableValue(text, x))).toBe(true);
        expect(parseTimeOfDayTable(text).every((e) => [e.start, e.end, e.amount].every(finite))).toBe(true);
        expect(finite(timeOfDayAmount(text, Math.floor(x) % 1440))).toBe(true);
        expect(parseLevelPriceTable(text).every((e) => finite(e.level) && finite(e.amount))).toBe(true);
        const ranges = parseRangeTable(text);
        expect(ranges.every((e) => e.low <= e.high && finite(e.value))).toBe(true);
        expect(finite(rangeValue(text, x))).toBe(true);
        expect([...parseNthUnitTable(text).values()].every(finite)).toBe(true);
        for (const polygon of parseAreaPolygonText(text)) {
          // A polygon with no readable point must be left out, not returned empty.
          expect(polygon.length).toBeGreaterThan(0);
          expect(polygon.every((p) => finite(p.x) && finite(p.y))).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('read back every well-formed entry among garbage entries', () => {
    const amount = fc.integer({ min: 0, max: 999 });
    // None of these splits into exactly two readable numbers, and none holds a comma that would
    // break the joined text differently.
    const garbage = fc.constantFrom('', 'x', '5', '-', '1-', 'a-b', '1-2-3-4', ' ');
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.tuple(amount, amount), garbage), { maxLength: 12 }), (items) => {
        const text = items.map((i) => (typeof i === 'string' ? i : `${i[0]}-${i[1]}`)).join(',');
        const good = items.filter((i): i is [number, number] => typeof i !== 'string');
        // Order and duplicates must survive: the good pairs are expected as generated, neither
        // sorted nor merged.
        expect(parseDistanceTable(text).entries).toEqual(good.map(([km, value]) => ({ km, value })));
      }),
    );
  });
});
