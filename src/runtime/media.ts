/** Camera-backed and telephone services of the device. */
export interface ScanResult {
  result: string;
}

export type ImageSource = 'camera' | 'album';

/** One picture the customer chose: a local address of it and, where the device hands it over, the file. */
export interface ChosenImage {
  path: string;
  size: number;
  name?: string;
  file?: Blob;
}

export interface ChosenImages {
  /** Local addresses (blob: in a browser), in the order the pictures were chosen. */
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

export interface ChooseImageOptions {
  /** The most pictures the customer may choose. */
  count: number;
  /** Where from; both when absent. */
  sourceType?: ImageSource[];
  success?: (res: ChosenImages) => void;
  /** Also a cancel: `errMsg` "chooseImage:fail cancel". */
  fail?: (err: { errMsg: string }) => void;
}

export interface Media {
  /** Scans a code with the camera; a cancel or a failure answers `fail`. */
  scanCode(o: { success?: (res: ScanResult) => void; fail?: (err: { errMsg: string }) => void }): void;
  makePhoneCall(o: { phoneNumber: string }): void;
  /** Lets the customer take or pick pictures. */
  chooseImage(o: ChooseImageOptions): void;
  /** Shows pictures full screen, starting at `current` (the first by default). */
  previewImage(o: { urls: string[]; current?: string }): void;
}

/** The dialable part of a number, so that a number from a link can never become another kind of address. */
export function dialable(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
}

/** At least one and a whole number, whatever a caller hands in as the count. */
export function chooseCount(count: unknown): number {
  const n = Math.floor(Number(count));
  return Number.isFinite(n) && n > 0 ? n : 1;
}
