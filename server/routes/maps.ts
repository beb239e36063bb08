/*
 * Answers geocoding and place searches from one data file loaded at registration, and serves a map
 * page with its script. Both lookups read coordinates through the same parser but treat its null
 * differently: geocoding returns an error, while the search carries on without distances.
 */
import type { FastifyReply } from 'fastify';
import type { Api } from '../api';
import { loadData } from '../context';
import { bdToGcj, type Place } from '../geo';
import { MAP_PICKER_SCRIPT, mapPickerHtml } from '../pages/mapPicker';

interface City {
  province: string;
  city: string;
  district: string;
  /**
   * Exclusive upper latitude; the first match wins, so cities must be listed by ascending bound,
   * and the last also takes latitudes beyond every bound.
   */
  latBelow: number;
}

interface PlacesData {
  cities: City[];
  places: Place[];
}

function parseLocation(text: string | undefined): { lat: number; lng: number } | null {
  // A missing or empty text leaves lng undefined and so yields null, but an empty part counts as
  // 0: "30," parses as 30, 0.
  const [lat, lng] = (text ?? '').split(',').map((p) => Number(p));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/**
 * The map service as far as the app calls it directly: the reverse geocoding web API (version 2, BD-09)
 * and the place search behind the browser's location chooser; and the platform's web map page.
 */
export function mapsArea(api: Api): void {
  const data = loadData<PlacesData>('places.json');
  const cityAt = (lat: number) =>
    data.cities.find((c) => lat < c.latBelow) ?? data.cities[data.cities.length - 1];

  api.route('/map/geocoder/v2/', ({ fields }) => {
    if (!fields.ak) return { status: 101, message: 'AK参数不存在' };
    const at = parseLocation(fields.location);
    if (!at) return { status: 2, message: 'Parameter Invalid' };
    const city = cityAt(at.lat);
    return {
      status: 0,
      result: {
        location: { lat: at.lat, lng: at.lng },
        formatted_address: city.province + city.city + city.district,
        addressComponent: { province: city.province, city: city.city, district: city.district },
      },
    };
  });

  api.route('/map/place/v1/search', ({ fields }) => {
    const keyword = (fields.keyword ?? '').trim().slice(0, 40);
    const near = parseLocation(fields.location);
    // Squared degrees serve only for ordering: from 30,114 a place at 30.3,114.4 scores 0.09 +
    // 0.16 = 0.25. Without a location all score 0, and the stable sort keeps the file's order.
    const found = data.places
      .filter((p) => !keyword || p.name.includes(keyword) || p.address.includes(keyword))
      .map((p) => ({ p, d: near ? (p.lat - near.lat) ** 2 + (p.lng - near.lng) ** 2 : 0 }))
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => ({ title: p.name, address: p.address, location: bdToGcj(p.lat, p.lng) }));
    return { status: 0, count: found.length, data: found };
  });

  api.route('/wechat/applet/address/map.htm', (_req, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(mapPickerHtml(data.places)),
  );
  // Browsers may reuse the script for an hour, so a changed one can meet a newer page.
  api.app.get('/wechat/applet/address/map.js', (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(MAP_PICKER_SCRIPT),
  );
}
