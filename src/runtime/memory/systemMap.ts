/*
 * Records each place opened, without its callbacks, then reports success at once; `fail` is not
 * called.
 */
import type { MapPlace, SystemMap } from '../systemMap';

export interface MemorySystemMap extends SystemMap {
  opened: MapPlace[];
}

export function createMemorySystemMap(): MemorySystemMap {
  const map: MemorySystemMap = {
    opened: [],
    openLocation(o) {
      const { success: _s, fail: _f, ...place } = o;
      map.opened.push(place);
      o.success?.();
    },
  };
  return map;
}
