/*
 * Checks the browser's map service against a stubbed fetch: the address it asks, the location it
 * answers and the replies it must treat as failures. No request leaves the test, and the real
 * globals return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMapService } from './mapService';

afterEach(() => vi.unstubAllGlobals());

/**
 * Turns the two callbacks into one promise that resolves either way, so a failure can be compared
 * as a value instead of being thrown.
 */
function ask(service: ReturnType<typeof createBrowserMapService>) {
  return new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    service.reverseGeocoder({
      success: (res) => resolve({ ok: true, value: res.result.location }),
      fail: (err) => resolve({ ok: false, value: err }),
    }),
  );
}

describe('the map service in the browser', () => {
  it('asks the set address with the key and answers the location', async () => {
    const fetchMock = vi.fn(
      async () =>
        new Response(JSON.stringify({ status: 0, result: { location: { lat: 30.1, lng: 120.2 } } })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const result = await ask(
      createBrowserMapService({ mapServiceUrl: '', server: 'https://shop.example', key: 'K1' }),
    );
    expect(result).toEqual({ ok: true, value: { lat: 30.1, lng: 120.2 } });
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(
      /^https:\/\/shop\.example\/map\/geocoder\/v1\/reverse\?key=K1/,
    );
  });

  // The first reply is refused by its status of 1. The second has status 0, but its latitude is
  // not a number and its longitude is absent.
  it.each([[{ status: 1, message: 'bad key' }], [{ status: 0, result: { location: { lat: 'x' } } }]])(
    'a refusal or a reply without a position fails: %j',
    async (body) => {
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body)));
      expect(
        (await ask(createBrowserMapService({ mapServiceUrl: 'https://map.example/', server: '', key: '' })))
          .ok,
      ).toBe(false);
    },
  );
});
