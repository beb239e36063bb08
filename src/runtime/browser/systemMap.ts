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
      const scale = Number(o.scale);
      // The map app opens at the zoom asked for; "z" comes before "q" in the geo address.
      const zoom = Number.isFinite(scale) && scale > 0 ? `z=${Math.round(scale)}&` : '';
      window.open(`geo:${lat},${lng}?${zoom}q=${lat},${lng}${label}`, '_blank', 'noopener');
      o.success?.();
    },
  };
}
