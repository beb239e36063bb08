/*
 * Checks the distance between shop and customer and the search for the delivery area that holds
 * the customer. `atDistance` stores a road distance for one exact pair of positions, so a distance
 * test also shows which customer position was used. The area tests look at both results of
 * `validatePosition`: the area returned and the id left on the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/harness/platform';
import { takeoutFeeRules } from '.';
import { atDistance, feePage } from './feePage.fixture';

beforeEach(async () => {
  await createTestPlatform();
});

// Customer at latitude 30.1, longitude 120.1 (the fixture's position).
const around = (lat: number, lng: number, d = 0.05) =>
  `${lat - d}-${lng - d},${lat - d}-${lng + d},${lat + d}-${lng + d},${lat + d}-${lng - d}`;

describe('gainDistance', () => {
  it('is the cached road distance in km, unrounded', () => {
    atDistance(2.3456789);
    expect(takeoutFeeRules.gainDistance(feePage({}))).toBe(2.3456789);
  });

  // An address object on the page settles the position even when its coordinates are empty; the
  // valid located position beside it is not used as a fallback.
  it.each([
    ['no customer position at all', {}],
    ['an empty latitude', { customerlatitude: '', customerlongitude: 120.1 }],
    [
      'an address with empty coordinates',
      {
        firstCustomerAddress: { latitude: '', longitude: '' },
        customerlatitude: 30.1,
        customerlongitude: 120.1,
      },
    ],
    ['coordinates that are not numbers', { customerlatitude: 'north', customerlongitude: 120.1 }],
  ])('is 0 with %s', (_n, data) => {
    expect(takeoutFeeRules.gainDistance(feePage({}, data))).toBe(0);
  });

  it('is 0 when the shop has no position', () => {
    expect(
      takeoutFeeRules.gainDistance({
        resData: { cartTermData: {}, customerlatitude: 1, customerlongitude: 1 },
      }),
    ).toBe(0);
  });

  it("prefers the checkout's address over the located position", () => {
    // Only the address's position has a cached distance, so 4 km can come out only if its text
    // coordinates are read as the numbers 30.2 and 120.2.
    atDistance(4, { lat: 30.2, lng: 120.2 });
    const page = feePage(
      {},
      {
        firstCustomerAddress: { latitude: '30.2', longitude: '120.2' },
        customerlatitude: 30.1,
        customerlongitude: 120.1,
      },
    );
    expect(takeoutFeeRules.gainDistance(page)).toBe(4);
  });
});

describe('validatePosition', () => {
  // The customer at 30.1, 120.1 is exactly the third corner of this square.
  const square = '30-120,30-120.1,30.1-120.1,30.1-120';

  it.each([
    ['a corner', square],
    ['the upper edge', '30-120,30-120.2,30.1-120.2,30.1-120'],
    ['the lower edge', '30.1-120,30.1-120.2,30.2-120.2,30.2-120'],
    ['a side', '30-120.1,30-120.2,30.2-120.2,30.2-120.1'],
  ])('takes a customer on %s as inside', (_n, location) => {
    const page = feePage({ shopDeliveryAreaList: [{ id: 7, type: 3, location }] });
    expect(takeoutFeeRules.validatePosition(page)?.id).toBe(7);
    expect(page.resData.positionAreaId).toBe(7);
  });

  // List order decides, not type or size: the type 2 area comes first and is answered although the
  // type 3 area holds the customer as well.
  it('answers the first listed of two overlapping areas, whatever its type', () => {
    const page = feePage({
      shopDeliveryAreaList: [
        { id: 1, type: 2, location: around(30.1, 120.1, 0.01) },
        { id: 2, type: 3, location: around(30.1, 120.1) },
      ],
    });
    expect(takeoutFeeRules.validatePosition(page)).toMatchObject({ id: 1, type: 2 });
  });

  // Areas 1 and 2 have no usable boundary and must be skipped without ending the search; in area 3
  // one matching polygon is enough.
  it('finds the customer in the second polygon of an area, after areas without a location', () => {
    const page = feePage({
      shopDeliveryAreaList: [
        { id: 1, type: 3 },
        { id: 2, type: 3, location: '' },
        { id: 3, type: 3, location: `${around(10, 10)}|${around(30.1, 120.1)}` },
      ],
    });
    expect(takeoutFeeRules.validatePosition(page)?.id).toBe(3);
  });

  it('reads negative coordinates in each written form', () => {
    // "-34--71" reads as latitude -34 and longitude -71, and "-34-1" as -34 and 1. The area
    // therefore spans longitudes -71 to 1, holding -70 but not 2.
    const page = feePage(
      { shopDeliveryAreaList: [{ id: 'south', type: 3, location: '-34--71,-34-1,-33-1,-33--71' }] },
      { customerlatitude: -33.5, customerlongitude: -70 },
    );
    expect(takeoutFeeRules.validatePosition(page)?.id).toBe('south');
    page.resData.customerlongitude = 2;
    expect(takeoutFeeRules.validatePosition(page)).toBeUndefined();
    const west = feePage(
      { shopDeliveryAreaList: [{ id: 'west', type: 3, location: '40--75,40--73.5,41--73.5,41--75' }] },
      { customerlatitude: 40.7, customerlongitude: -74 },
    );
    expect(takeoutFeeRules.validatePosition(west)?.id).toBe('west');
    // Longitude 74 mirrors -74, so it would match if the sign after "--" were lost.
    west.resData.customerlongitude = 74;
    expect(takeoutFeeRules.validatePosition(west)).toBeUndefined();
  });

  // An undefined `data` makes `feePage` use its default customer, so those cases fail on the areas
  // and not on a missing position.
  it.each([
    [
      'empty address coordinates',
      { firstCustomerAddress: { latitude: '', longitude: '' } },
      [{ id: 1, location: around(30.1, 120.1) }],
    ],
    ['no position', {}, [{ id: 1, location: around(30.1, 120.1) }]],
    ['no area holding the customer', undefined, [{ id: 1, location: around(10, 10) }]],
    ['a broken area list', undefined, 'areas'],
    [
      'garbage in the polygons',
      undefined,
      [null, 5, { id: 1, location: 'x|,,|1-' }, { id: 2, location: 12 }],
    ],
  ])('answers none and clears the area id with %s', (_n, data, list) => {
    const page = feePage({ shopDeliveryAreaList: list }, data);
    // A stale id is planted first, to show that a failed search resets it to the empty text.
    page.resData.positionAreaId = 99;
    expect(takeoutFeeRules.validatePosition(page)).toBeUndefined();
    expect(page.resData.positionAreaId).toBe('');
  });
});
