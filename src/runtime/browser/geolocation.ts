import type { GeolocationService } from '../geolocation';

/** The browser's geolocation; a refusal or a missing service answers `fail` with the reason. */
export function createBrowserGeolocation(): GeolocationService {
  return {
    getCurrentPosition(o) {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        o.fail({ errMsg: 'getLocation:fail no location service' });
        return;
      }
      geo.getCurrentPosition(
        (p) => o.success({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => o.fail({ errMsg: 'getLocation:fail ' + (e?.message || 'code ' + e?.code) }),
        { timeout: 8000, maximumAge: 600000 },
      );
    },
    // A browser asks for its permission itself when a page locates: nothing to test beforehand.
    servicesEnabled: () => true,
    authorizationStatus: () => 3,
  };
}
