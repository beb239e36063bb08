/** The device's own position, as its location service reports it (WGS-84 degrees). */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationError {
  errMsg: string;
}

/**
 * The device's location service: a fix of the current position, and on iOS whether location services are on
 * and what the customer allowed this app.
 */
export interface GeolocationService {
  getCurrentPosition(o: { success(p: DevicePosition): void; fail(err: GeolocationError): void }): void;
  /** iOS: whether the system's location services are switched on. */
  servicesEnabled(): boolean;
  /** iOS: 0 not asked yet, 1 restricted, 2 denied, 3 and 4 allowed. */
  authorizationStatus(): number;
}
