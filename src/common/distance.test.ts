/*
 * Exercises the distance cache, the coordinate conversions, the polygon test and the location
 * dialogs. The cache joins the first two groups: getDistanceToBaidu writes a road distance to
 * storage when the reply comes, and getGreatCircleDistance reads it from there before it
 * calculates. Server tests therefore plant a reply where they need a fixed one, send the request,
 * wait for the platform to settle and only then check. The conversions and the polygon test are
 * plain arithmetic, though the conversion check measures its error with the distance function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { MemorySystemSettings } from '@/runtime/memory/systemSettings';
import {
  GLOBAL_DISTANCE_KEY,
  GLOBAL_DISTANCE_PAIRS,
  baiduToGoogle,
  getDistanceToBaidu,
  getGreatCircleDistance,
  pointInPolygon,
  showLocationError,
  tencentToBaidu,
} from './distance';

let p: TestPlatform;

// A platform is created before each test because the tests write to storage, plant replies and
// read the request and dialog records.
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
});

describe('getGreatCircleDistance', () => {
  // The arguments run lat, lng, lat, lng. One degree is 6378137 * π / 180 = 111319.4908 metres
  // after rounding to four decimals, which is why an exact comparison holds.
  it.each([
    ['two identical points', [30.2, 120.1, 30.2, 120.1], 0],
    ['one degree along a meridian', [0, 0, 1, 0], 111319.4908],
    ['one degree along the equator', [0, 10, 0, 11], 111319.4908],
  ])('%s', (_name, [a, b, c, d], metres) => {
    expect(getGreatCircleDistance(a, b, c, d)).toBe(metres);
  });

  it('answers the cached entry for either order, the first one appended winning', () => {
    // The third entry repeats the first key with another value. The search takes the first entry
    // that matches either order, so 9999 is never reached.
    p.storage.setStorageSync(GLOBAL_DISTANCE_KEY, [
      { key: '1,2#3,4', value: 2000 },
      { key: '3,4#1,2', value: 2000 },
      { key: '1,2#3,4', value: 9999 },
    ]);
    expect(getGreatCircleDistance(1, 2, 3, 4)).toBe(2000);
    expect(getGreatCircleDistance(3, 4, 1, 2)).toBe(2000);
  });

  it('passes over a broken cache and broken entries', () => {
    p.storage.raw.set(GLOBAL_DISTANCE_KEY, '[{"key":');
    expect(getGreatCircleDistance(0, 0, 1, 0)).toBe(111319.4908);
    // The last entry has the right key, but "far" is not a finite number, so the filter drops it
    // with the other two and the great circle is calculated.
    p.storage.setStorageSync(GLOBAL_DISTANCE_KEY, [null, 'x', { key: '0,0#1,0', value: 'far' }]);
    expect(getGreatCircleDistance(0, 0, 1, 0)).toBe(111319.4908);
  });
});

describe('getDistanceToBaidu', () => {
  it('caches the road distance of the pair under both orders and calls back', async () => {
    // The reply counts in kilometres and the cache in metres, so 2 is stored as 2000. A `ret` sent
    // as text is accepted like the number 0.
    p.plant('/wechat/baidu/distance/get.jhtml', { kind: 'json', value: { ret: '0', distance: 2 } });
    let called = 0;
    getDistanceToBaidu({ shopId: 3 }, 30.1, 120.2, 30.3, 120.4, () => called++);
    await p.settle();
    expect(called).toBe(1);
    expect(getGreatCircleDistance(30.1, 120.2, 30.3, 120.4)).toBe(2000);
    expect(getGreatCircleDistance(30.3, 120.4, 30.1, 120.2)).toBe(2000);
    const sent = p.requests().find((r) => r.path === '/wechat/baidu/distance/get.jhtml');
    expect(sent?.fields).toMatchObject({
      lat1: '30.1',
      lng1: '120.2',
      lat2: '30.3',
      lng2: '120.4',
      shopId: '3',
    });
  });

  it('sends an empty shop id for a page without one', async () => {
    getDistanceToBaidu({}, 30.27612, 120.16244, 30.28, 120.17);
    await p.settle();
    const sent = p.requests().find((r) => r.path === '/wechat/baidu/distance/get.jhtml');
    expect(sent?.fields.shopId).toBe('');
  });

  // Both replies make the handler return before it writes or calls back: the first by its code,
  // the second because a missing distance turns into NaN.
  it.each([
    ['a refusal', { ret: '1', distance: 2 }],
    ['a reply without a distance', { ret: 0 }],
  ])('leaves the cache alone and does not call back after %s', async (_n, value) => {
    p.plant('/wechat/baidu/distance/get.jhtml', { kind: 'json', value });
    let called = 0;
    getDistanceToBaidu({ shopId: 1 }, 1, 2, 3, 4, () => called++);
    await p.settle();
    expect(called).toBe(0);
    expect(p.storage.getStorageSync(GLOBAL_DISTANCE_KEY)).toBeUndefined();
  });

  it('keeps only the newest pairs', async () => {
    // The cache starts full at 600 entries. The new pair adds two, and the cut to the last 600
    // drops "old0" and "old1", which leaves "old2" in front.
    const full = Array.from({ length: GLOBAL_DISTANCE_PAIRS * 2 }, (_, i) => ({ key: 'old' + i, value: i }));
    p.storage.setStorageSync(GLOBAL_DISTANCE_KEY, full);
    p.plant('/wechat/baidu/distance/get.jhtml', { kind: 'json', value: { ret: 0, distance: 1.5 } });
    getDistanceToBaidu({ shopId: 1 }, 1, 2, 3, 4);
    await p.settle();
    const cache = p.storage.getStorageSync<{ key: string }[]>(GLOBAL_DISTANCE_KEY) ?? [];
    expect(cache).toHaveLength(GLOBAL_DISTANCE_PAIRS * 2);
    expect(cache[0].key).toBe('old2');
    expect(cache.slice(-2).map((e) => e.key)).toEqual(['1,2#3,4', '3,4#1,2']);
  });

  it('gets a road distance from the stand-in server', async () => {
    let called = 0;
    getDistanceToBaidu({ shopId: 1 }, 30.27612, 120.16244, 30.28, 120.17, () => called++);
    await p.settle();
    expect(called).toBe(1);
    const road = getGreatCircleDistance(30.27612, 120.16244, 30.28, 120.17);
    // Without this removal the second call would find the same cached road distance, and the
    // comparison would set the value against itself.
    p.storage.removeStorageSync(GLOBAL_DISTANCE_KEY);
    expect(road).toBeGreaterThan(getGreatCircleDistance(30.27612, 120.16244, 30.28, 120.17));
  });
});

describe('coordinate conversions', () => {
  it.each([
    [30.27612, 120.16244],
    [39.915, 116.404],
    [-33.86, 151.21],
  ])('GCJ-02 → BD-09 → GCJ-02 comes back within a few decimetres (%f, %f)', (lat, lng) => {
    const point = { lat, lng };
    const converted = tencentToBaidu(point);
    // The conversion changes the point it is given and returns that same object, so the table's
    // `lat` and `lng` serve as the untouched original below.
    expect(converted).toBe(point);
    expect(Math.abs(point.lat - lat)).toBeGreaterThan(0.001);
    baiduToGoogle(point);
    // The way back is only approximate, as its correction terms are computed from the shifted
    // coordinates; hence a limit in metres and not equality.
    expect(getGreatCircleDistance(lat, lng, point.lat, point.lng)).toBeLessThan(0.3);
  });
});

describe('pointInPolygon', () => {
  const square = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
    { x: 0, y: 10 },
  ];
  // For (5, 5) only the right edge crosses beyond the point, at x = 10, so one toggle gives true.
  // (-1, 0) and (11, 10) lie in line with a horizontal edge but past its ends, and must not count
  // as "on".
  it.each([
    [5, 5, true],
    [15, 5, false],
    [0, 0, 'on'],
    [10, 5, 'on'],
    [0, 5, 'on'],
    [5, 0, 'on'],
    [5, 10, 'on'],
    [-1, 0, false],
    [11, 10, false],
  ] as const)('(%d, %d) in the square → %s', (x, y, expected) => {
    expect(pointInPolygon({ x, y }, square)).toBe(expected);
  });

  it('finds a point on a slanted edge of real coordinates', () => {
    const triangle = [
      { x: 120.1, y: 30.1 },
      { x: 120.3, y: 30.2 },
      { x: 120.1, y: 30.3 },
    ];
    // This is the midpoint of the first slanted edge. Floating point may leave its cross product
    // slightly off zero, which the edge tolerance absorbs.
    expect(pointInPolygon({ x: 120.2, y: 30.15 }, triangle)).toBe('on');
    expect(pointInPolygon({ x: 120.15, y: 30.2 }, triangle)).toBe(true);
    expect(pointInPolygon({ x: 120.31, y: 30.2 }, triangle)).toBe(false);
  });

  // Comparisons with NaN are false, so no edge matches or toggles the result; with an empty
  // polygon the loop does not run at all.
  it('takes a point that is not a number as outside', () => {
    expect(pointInPolygon({ x: NaN, y: 5 }, square)).toBe(false);
    expect(pointInPolygon({ x: 5, y: 5 }, [])).toBe(false);
  });
});

describe('showLocationError', () => {
  it('shows the key dialog without a way to the settings for a rejected key', () => {
    showLocationError({ errMsg: 'getLocation:fail [geolocation:7]' });
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      content: '定位失败，您的高德地图API错误，请仔细核对文档重新申请',
      showCancel: false,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers the location settings; confirm %s opens them %d times', (confirm, opened) => {
    showLocationError({ errMsg: 'getLocation:fail timeout' });
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      content: '定位失败，请检查是否开启定位服务',
      confirmText: '去开启',
      cancelText: '先逛逛',
    });
    // The settings open from the dialog's success handler, so the dialog has to be shown before it
    // can be answered.
    p.ui.answerModal(confirm);
    expect((p.runtime.systemSettings as MemorySystemSettings).locationSettingsOpened).toBe(opened);
  });

  it('takes a missing error record as a plain failure', () => {
    showLocationError(undefined);
    expect(p.ui.modalTexts()).toEqual(['定位失败，请检查是否开启定位服务']);
  });
});
