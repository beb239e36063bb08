/*
 * Checks when a shop counts as selling, by weekday and minute of the day. Moments are built as day
 * offsets from a Monday, matching the digits in `salesTimeToDay`, where 0 is Monday. They reach
 * the rule either through the platform clock, which must be set before the call, or as its second
 * argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { takeoutFeeRules } from '.';
import { feePage } from './feePage.fixture';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

// 5 January 2026 is a Monday.
const day = (weekday: number, h: number, m: number) => new Date(2026, 0, 5 + weekday, h, m).getTime();

describe('validateCurrentWorkTime', () => {
  // 540 is 09:00 and 1320 is 22:00. Both end minutes count as open, so minute 1321 is the first
  // one closed.
  const weekdays = {
    shopSalesTime: [{ startSalesTime: 540, endSalesTime: 22 * 60 }],
    salesTimeToDay: '0,1,2,3,4',
  };
  it.each([
    ['Saturday 10:00', day(5, 10, 0), false],
    ['Monday 09:00', day(0, 9, 0), true],
    ['Monday 22:00', day(0, 22, 0), true],
    ['Monday 22:01', day(0, 22, 1), false],
    ['Friday 08:59', day(4, 8, 59), false],
  ])('a weekday window from 09:00 to 22:00 on %s → %s', (_n, at, open) => {
    p.clock.setNow(at);
    expect(takeoutFeeRules.validateCurrentWorkTime(feePage(weekdays))).toBe(open);
  });

  // An end of 1560 reaches past 1440, so the window also covers minutes 0 to 120 of the next day.
  // Saturday 01:00 is minute 60 with digit 5; (5 + 6) % 7 = 4, Friday, is listed, so the shop
  // sells.
  const nights = {
    shopSalesTime: [{ startSalesTime: '1200', endSalesTime: 1440 + 120 }],
    salesTimeToDay: '4,5',
  };
  it.each([
    ['Friday 20:00', day(4, 20, 0), true],
    ['Saturday 01:00, the night that began on Friday', day(5, 1, 0), true],
    ['Sunday 01:00, the night that began on Saturday', day(6, 1, 0), true],
    ['Friday 01:00, the night that began on Thursday', day(4, 1, 0), false],
    ['Monday 01:00, the night that began on Sunday', day(7, 1, 0), false],
    ['Saturday 02:01', day(5, 2, 1), false],
    ['Sunday 20:00', day(6, 20, 0), false],
  ])('a window from 20:00 to 02:00 on Friday and Saturday nights: %s → %s', (_n, at, open) => {
    expect(takeoutFeeRules.validateCurrentWorkTime(feePage(nights), at)).toBe(open);
  });

  it('tests a booking time given as milliseconds, not now', () => {
    // The clock stands on a closed Saturday, so true can only come from the time passed in.
    p.clock.setNow(day(5, 10, 0));
    expect(takeoutFeeRules.validateCurrentWorkTime(feePage(weekdays), day(0, 10, 0))).toBe(true);
    expect(takeoutFeeRules.validateCurrentWorkTime(feePage(weekdays), String(day(0, 10, 0)))).toBe(true);
  });

  // The first three rows leave no usable window, which means no time limit. The last window spans
  // the whole day, so only the absent weekday list is tested.
  it.each([
    ['no sales times', { shopSalesTime: [] }, true],
    ['sales times that are not a list', { shopSalesTime: 'always' }, true],
    ['only broken windows', { shopSalesTime: [null, { startSalesTime: 'x', endSalesTime: 600 }] }, true],
    ['no weekday list', { shopSalesTime: [{ startSalesTime: 0, endSalesTime: 1439 }] }, true],
  ])('sells with %s', (_n, terms, open) => {
    expect(takeoutFeeRules.validateCurrentWorkTime(feePage(terms))).toBe(open);
  });

  it('does not sell without shop settings', () => {
    expect(takeoutFeeRules.validateCurrentWorkTime(feePage(null))).toBe(false);
  });
});
