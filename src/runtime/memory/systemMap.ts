import type { MapPlace, SystemMap } from '../systemMap';

export interface MemorySystemMap extends SystemMap {
  opened: MapPlace[];
}

export function createMemorySystemMap(): MemorySystemMap {
  const map: MemorySystemMap = {
    opened: [],
    openLocation(o) {
      map.opened.push({ latitude: o.latitude, longitude: o.longitude, name: o.name });
      o.success?.();
    },
  };
  return map;
}
