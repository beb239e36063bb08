/** Camera-backed and telephone services of the device. */
export interface ScanResult {
  result: string;
}

export interface Media {
  /** Scans a code with the camera; a cancel or a failure answers `fail`. */
  scanCode(o: { success?: (res: ScanResult) => void; fail?: (err: { errMsg: string }) => void }): void;
  makePhoneCall(o: { phoneNumber: string }): void;
}

/** The dialable part of a number, so that a number from a link can never become another kind of address. */
export function dialable(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
}
