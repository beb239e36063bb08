/*
 * Checks the demo ordering settings against the demo shops and against the parsers the app itself
 * uses, then the distance endpoint. The settings are compared both as served, through a built
 * server, and as raw data from the file. The parser checks compare the number of parsed entries
 * with the number of separated pieces in the text, so an entry the parser drops makes the test
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadData } from '../context';
import { cartTermsOf, cartTermsTable } from './ordering';
import {
  parseAreaPolygonText,
  parseDistanceTable,
  parseLevelPriceTable,
  parseRangeTable,
  parseTimeOfDayTable,
} from '@/common/takeoutFeeRules/tables';

describe('ordering settings of the demo shops', () => {
  const shops = loadData<{ id: number; lat: number; lng: number }[]>('shops.json');

  it('cover every demo shop at its own position, without the demo notes', async () => {
    const { state } = await buildServer({ testMode: true });
    // Shop ids are numbers in one source and object keys in the other, so both are compared as
    // sorted strings.
    expect(Object.keys(cartTermsTable(state)).sort()).toEqual(shops.map((s) => String(s.id)).sort());
    for (const shop of shops) {
      const terms = cartTermsOf(state, shop.id);
      expect(terms).toMatchObject({ shopLatitude: shop.lat, shopLongitude: shop.lng });
      expect(terms).not.toHaveProperty('note');
    }
    expect(cartTermsOf(state, 99)).toBeNull();
  });

  it('write every table in a form the app reads whole', () => {
    const all = Object.values(loadData<Record<string, Record<string, unknown>>>('cartTerms.json'));
    // Absent, empty or non-text values count as 0, because splitting an empty string would still
    // give one piece.
    const count = (v: unknown, sep: string) => (typeof v === 'string' && v !== '' ? v.split(sep).length : 0);
    for (const t of all) {
      expect(parseDistanceTable(t.minBookPriceByDistance).entries).toHaveLength(
        count(t.minBookPriceByDistance, ','),
      );
      expect(parseTimeOfDayTable(t.minBookPriceByTime)).toHaveLength(count(t.minBookPriceByTime, ','));
      expect(parseLevelPriceTable(t.minBookPriceByMemberLevel)).toHaveLength(
        count(t.minBookPriceByMemberLevel, '#'),
      );
      expect(parseRangeTable(t.weightFee)).toHaveLength(count(t.weightFee, ','));
      if (t.takeoutFeeRecalculateType === '3')
        expect(parseDistanceTable(t.takeoutFeeValue).entries).toHaveLength(count(t.takeoutFeeValue, ','));
      for (const area of (t.shopDeliveryAreaList as { location: string }[]) ?? []) {
        const polygons = parseAreaPolygonText(area.location);
        expect(polygons).toHaveLength(count(area.location, '|'));
        // A polygon needs at least three corners to enclose an area.
        expect(polygons.every((p) => p.length >= 3)).toBe(true);
      }
    }
  });

  it('answer a road distance in km, and refuse coordinates that are not numbers', async () => {
    const { app } = await buildServer({ testMode: true });
    const ok = await app.inject({
      url: '/wechat/baidu/distance/get.jhtml?lat1=30&lng1=120&lat2=30.01&lng2=120',
    });
    const body = JSON.parse(ok.body);
    expect(body.ret).toBe('0');
    // 0.01 degrees of latitude is about 1.11 km in a straight line; with the factor of 1.3 the
    // answer is about 1.45, so it must exceed the straight line.
    expect(body.distance).toBeGreaterThan(1.113);
    // An empty lat1 must be refused too, although Number('') would turn it into a valid 0.
    const bad = await app.inject({ url: '/wechat/baidu/distance/get.jhtml?lat1=&lng1=120&lat2=x&lng2=120' });
    expect(JSON.parse(bad.body).ret).toBe('1001');
  });
});
