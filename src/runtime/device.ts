/** Screen and device control of the staff terminal, the on-screen keyboard, and sending the app to the background. */

export type Orientation = 'portrait-primary' | 'landscape-primary';

/** A native view drawn over the page (the status-bar strip of the staff terminal). */
export interface NativeView {
  readonly id: string;
  setBackgroundColor(color: string): void;
  show(): void;
  close(): void;
}

export interface NativeViewStyle {
  top: number;
  left: number;
  height: number;
  /** CSS length: pixels or a percentage. */
  width: string;
  backgroundColor: string;
}

export interface DeviceControl {
  /** The native waiting indicator: it covers the screen until closed. */
  showWaiting(title: string): void;
  closeWaiting(): void;
  lockOrientation(orientation: Orientation): void;
  unlockOrientation(): void;
  setKeepScreenOn(on: boolean): void;
  acquireWakeLock(): void;
  releaseWakeLock(): void;
  createView(id: string, style: NativeViewStyle): NativeView;
  /** The app goes on running behind the home screen. */
  moveToBackground(): void;
  /** Every change of the on-screen keyboard's height, in pixels (0 when it closes). */
  onKeyboardHeightChange(listener: (height: number) => void): void;
}

/** A text that may stand in a colour property: "#" and 3, 4, 6 or 8 hexadecimal digits. */
export function isHexColor(text: string): boolean {
  return /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text);
}
