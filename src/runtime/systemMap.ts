/** The device's map app, opened at a position with a place name. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  name?: string;
  /** The address shown under the name. */
  address?: string;
  /** Zoom level, 5 to 18. */
  scale?: number;
}

export interface SystemMap {
  openLocation(o: MapPlace & { success?: () => void; fail?: (err: { errMsg: string }) => void }): void;
}
