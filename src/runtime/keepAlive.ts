/** The notice the background service keeps in the status bar while it runs. */
export interface KeepAliveNotice {
  title: string;
  content: string;
  mode: number;
  isShow: boolean;
}

/** The keep-alive plugin: a background service that keeps the app running and wakes it for a job. */
export interface KeepAlivePlugin {
  startService(notice: KeepAliveNotice, answer?: (res: unknown) => void): void;
  /** `flag` 0: the system may still stop the app to save battery. */
  isIgnoringBatteryOptimizations(answer: (res: { flag: number | string }) => void): void;
  /** Opens the system's allow-list of background and auto-start apps. */
  gotoBackstage_WhiteList_autStart(): void;
  /** Runs `job` every `seconds`; the runtime's global "doJobEvent" fires with it while in the background. */
  setJobTime(seconds: number, job?: () => void): void;
  requestIgnoreBatteryOptimizations(answer: (res: unknown) => void): void;
  setWakeScreen(on: number): void;
  requestLocationPermissions(): void;
}

/** The runtime's global event the keep-alive job raises. */
export const JOB_EVENT = 'doJobEvent';
