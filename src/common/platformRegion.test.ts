/*
 * Checks how a region is chosen: by boundary first, by address name when no boundary holds the
 * position, or by home page id. The cases share one region list and depend on its order, because
 * the first match wins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRuntime, installRuntime } from '@/runtime';
import { ownRegion, regionAgeMinutes, validatePosition } from './platformRegion';
import type { PlatformRegion } from './types';

beforeEach(() => {
  installRuntime(createMemoryRuntime());
});

/**
 * Gives the corners as "lat-lng" pairs, so `square(30, 120)` is "30-120,30-121,31-121,31-120".
 */
const square = (lat: number, lng: number, size = 1) =>
  [
    [lat, lng],
    [lat, lng + size],
    [lat + size, lng + size],
    [lat + size, lng],
  ]
    .map(([a, b]) => `${a}-${b}`)
    .join(',');

/**
 * Regions 1 and 2 share a square, so list order decides between them. Region 3 has no boundary and
 * can be found only by name or link.
 */
const regions: PlatformRegion[] = [
  {
    id: 1,
    regionName: 'A',
    regionAllName: '青川省梧桐市梧桐区',
    reginLink: 'pages/index/index',
    location: square(30, 120),
  },
  {
    id: 2,
    regionName: 'B',
    regionAllName: '',
    reginLink: 'pages/index/index?id=12',
    location: square(10, 10) + '|' + square(30, 120),
  },
  {
    id: 3,
    regionName: 'C',
    regionAllName: '临川市东湖区',
    reginLink: 'pages/index/index?id=1',
    location: '',
  },
];

describe('the region of a position', () => {
  it.each([
    ['inside the first of two regions', { lat: 30.5, lng: 120.5 }, 1],
    ['on a corner', { lat: 30, lng: 120 }, 1],
    ['in the second polygon of a region only', { lat: 10.5, lng: 10.5 }, 2],
    ['outside every boundary', { lat: 50, lng: 50 }, null],
  ])('%s', (_, at, id) => {
    expect(validatePosition(regions, at)?.id ?? null).toBe(id);
  });

  it('reads negative coordinates of the area-polygon text', () => {
    // Read without their signs, the points would make the first region hold the position.
    const unsigned: PlatformRegion = { id: 9, location: '33-150,33-151,34-151,34-150' };
    // Dropping the signs would turn -33.5, -150.5 into a point of region 9, which is listed first.
    const signed: PlatformRegion = { id: 8, location: '-34--151,-34--150,-33--150,-33--151' };
    expect(validatePosition([unsigned, signed], { lat: -33.5, lng: -150.5 })?.id).toBe(8);
    expect(validatePosition([unsigned, signed], { lat: 33.5, lng: 150.5 })?.id).toBe(9);
  });

  it('falls back on the district, else the city, in the full names; an empty full name never matches', () => {
    // No boundary holds 0, 0, so the names decide. Empty district and city must stop early, since
    // every text includes the empty one.
    const far = { lat: 0, lng: 0 };
    expect(validatePosition(regions, far, { district: '东湖区', city: '临川市' })?.id).toBe(3);
    expect(validatePosition(regions, far, { district: '', city: '梧桐市' })?.id).toBe(1);
    expect(validatePosition(regions, far, { district: '', city: '' })).toBeNull();
  });

  it('names the own region by the page id in whole, the link without an id for the default page only', () => {
    // Ids 1 and 12 share a first digit, so a prefix comparison would wrongly pick region 2.
    expect(ownRegion(regions, 1)?.id).toBe(3);
    expect(ownRegion(regions, 12)?.id).toBe(2);
    expect(ownRegion(regions, 0)?.id).toBe(1);
    expect(ownRegion(regions, 5)).toBeNull();
  });

  it('counts a missing stored region as 5 minutes old', () => {
    // 5 exceeds the 2 minutes of `REGION_REUSE_MINUTES`, so a missing region never counts as
    // fresh.
    expect(regionAgeMinutes(null)).toBe(5);
  });
});
