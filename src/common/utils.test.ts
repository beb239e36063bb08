/*
 * Checks the helpers pages use for link parameters, dates, number text, deployment settings, the
 * stored profile and record copying. Each test starts on a new platform whose clock and storage
 * are set here, so a stored value or a clock moved forward in one test does not reach the next.
 * Most cases go through the `utils` table, while the date helpers and the filter defaults come
 * straight from their own modules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import { isNull } from './isNull';
import { utils } from './utils';
import { getNowFormatDate, getStringDate } from './dates';
import { preData } from './shopListFilters';

let p: TestPlatform;
beforeEach(async () => {
  // Months count from 0, so this is 7 March 2026, thirty seconds before local midnight; the date
  // test needs the clock this close to the change of day.
  p = await createTestPlatform({ now: new Date(2026, 2, 7, 23, 59, 30) });
});

describe('getRequestParam', () => {
  it.each([
    ['/pages/a?id=1&id=2', 'id', '1'],
    ['/pages/a?shopId=5&id=9', 'id', '9'],
    ['/pages/a?name=%E9%9D%92%E7%A6%BE', 'name', '青禾'],
    // A nested address or base64 keeps its own "=".
    ['/pages/web/webView?url=https%3A%2F%2Fs%2Fp.jhtml%3Fa%3D1&x=2', 'url', 'https://s/p.jhtml?a=1'],
    ['/pages/web/webView?url=https://s/p.jhtml?a=1', 'url', 'https://s/p.jhtml?a=1'],
    ['/x?code=YWJj==', 'code', 'YWJj=='],
    ['/x?empty=', 'empty', ''],
    ['/x?bad=%E0%A4%A', 'bad', '%E0%A4%A'],
  ])('%s gives %s = %s', (address, name, value) => {
    // The first of two equal names wins, and a name must match whole: `id` is not found inside
    // `shopId`. The value runs on past later "=" signs, and a broken percent escape comes back as
    // it stood instead of throwing.
    expect(utils.getRequestParam(address, name)).toBe(value);
  });

  it('answers null without "?" or without the parameter, and an empty text for a bare name', () => {
    expect(utils.getRequestParam('/pages/a/b', 'id')).toBeNull();
    expect(utils.getRequestParam('/pages/a?shopId=1', 'id')).toBeNull();
    expect(utils.getRequestParam(undefined, 'id')).toBeNull();
    const bare = utils.getRequestParam('/pages/a?flag&x=1', 'flag');
    // A name without "=" yields the nine-letter text "undefined", not the value; callers have to
    // test it with `isNull`, which counts that text as empty.
    expect(bare).toBe('undefined');
    expect(isNull(bare)).toBe(true);
  });
});

describe('dates', () => {
  it.each([
    ['2026-03-07', new Date(2026, 2, 7, 0, 0, 0)],
    ['2026-3-7 08:30', new Date(2026, 2, 7, 8, 30, 0)],
    ['2026-12-31 23:59:59', new Date(2026, 11, 31, 23, 59, 59)],
  ])('getStringDate(%s) is local time', (text, date) => {
    expect(getStringDate(text).getTime()).toBe(date.getTime());
  });

  it.each(['', '2026/03/07', 'tomorrow', '2026-03-07 8:x', '2026-03'])(
    'getStringDate(%j) gives an invalid date, not an exception',
    (text) => {
      // Callers get a Date whose time is NaN, so they must test for that; a try/catch would not
      // notice bad text.
      expect(Number.isNaN(getStringDate(text).getTime())).toBe(true);
    },
  );

  it('getNowFormatDate gives the local day of the clock with two-digit month and day', () => {
    expect(getNowFormatDate()).toBe('2026-03-07');
    // 23:59:30 plus 60 seconds is 00:00:30 on the 8th, so the day must be read from the clock at
    // each call.
    p.clock.advance(60_000);
    expect(getNowFormatDate()).toBe('2026-03-08');
  });
});

describe('small tests', () => {
  it.each([
    ['', true],
    ['0123', true],
    [42, true],
    ['12a', false],
    ['-1', false],
    ['1.5', false],
    [' 1', false],
    [null, false],
  ])('validateNumber(%j) is %s', (text, ok) => {
    // Digits alone pass, with no sign, point or space; the empty text passes too, so a required
    // field needs its own check for emptiness.
    expect(utils.validateNumber(text)).toBe(ok);
  });

  it('verifyDomain answers only a setting that is "Y"', () => {
    expect(utils.verifyDomain('isOverseasDeployment')).toBe(false);
    expect(utils.verifyDomain('noSuchSetting')).toBe(false);
    // `toString` exists on every plain object by inheritance, and must not count as a setting.
    expect(utils.verifyDomain('toString')).toBe(false);
  });

  it('isUser and isUserServer compare text and number forms', () => {
    expect(utils.isUser(Number(extData.userId))).toBe(true);
    expect(utils.isUser(extData.userId)).toBe(true);
    expect(utils.isUser('999')).toBe(false);
    expect(utils.isUserServer(Number(extData.serverId))).toBe(true);
    expect(utils.isUserServer(1)).toBe(false);
  });

  it('userInformation needs both the nickname and the picture', () => {
    expect(utils.userInformation()).toBe(false);
    p.storage.setStorageSync('nickName', '演示顾客');
    // The nickname alone is not enough; the answer turns true only once the picture is stored as
    // well.
    expect(utils.userInformation()).toBe(false);
    p.storage.setStorageSync('avatarUrl', '/u/a.png');
    expect(utils.userInformation()).toBe(true);
  });

  it('copyObject writes fields over and shares nested records', () => {
    const nested = { a: 1 };
    const to = { keep: 1, x: 0 };
    const out = utils.copyObject({ x: 2, nested }, to);
    // The target itself is changed and returned, so a caller's record is altered in place.
    expect(out).toBe(to);
    expect(out).toEqual({ keep: 1, x: 2, nested });
    // The copy is shallow: a later change to `nested` shows through both records.
    expect(Reflect.get(out, 'nested')).toBe(nested);
    expect(utils.copyObject(null, to)).toBe(to);
  });

  it('preData holds the shop-list filter defaults', () => {
    expect(preData).toMatchObject({ showMaxFilter: 'other', showAreaFilter: -1, textSort: '默认排序' });
  });
});
