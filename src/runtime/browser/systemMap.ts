import type { SystemMap } from '../systemMap';

/** Hands the position to whatever the system registered for "geo:" addresses. */
export function createBrowserSystemMap(): SystemMap {
  return {
    openLocation(o) {
      const lat = Number(o.latitude);
      const lng = Number(o.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        o.fail?.({ errMsg: 'openLocation:fail invalid position' });
        return;
      }
      const label = o.name ? '(' + encodeURIComponent(o.name) + ')' : '';
      window.open(`geo:${lat},${lng}?q=${lat},${lng}${label}`, '_blank', 'noopener');
      o.success?.();
    },
  };
}
