/** Camera-backed and telephone services of the device. */
export interface ScanResult {
  result: string;
}

/** Pictures the customer chose: addresses the runtime can read back (upload, preview) and the files themselves. */
export interface ChosenImages {
  tempFilePaths: string[];
  tempFiles: Blob[];
}

export interface ChooseImageOptions {
  count: number;
  /** "compressed" lets the runtime shrink large pictures before handing them over. */
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
  success?: (res: ChosenImages) => void;
  /** Also a cancelled choice. */
  fail?: (err: { errMsg: string }) => void;
}

export interface Media {
  /** Lets the customer take or pick pictures. */
  chooseImage(o: ChooseImageOptions): void;
  /** Scans a code with the camera; a cancel or a failure answers `fail`. */
  scanCode(o: { success?: (res: ScanResult) => void; fail?: (err: { errMsg: string }) => void }): void;
  makePhoneCall(o: { phoneNumber: string }): void;
}

/** The dialable part of a number, so that a number from a link can never become another kind of address. */
export function dialable(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
}
