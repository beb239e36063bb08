/** One sound being played. */
export interface AudioPlayer {
  readonly src: string;
  play(): void;
  stop(): void;
  /** Stops and releases the player; it plays no more. */
  close(): void;
  onEnded(listener: () => void): void;
}

export interface AudioService {
  /**
   * A player for an app file ("/static/audio/ring.mp3") or an address. `background` keeps it playing while the
   * app is in the background.
   */
  createPlayer(src: string, options?: { background?: boolean }): AudioPlayer;
  /** The system's default notification sound (Android); other systems have none and throw. */
  playSystemNotificationSound(): void;
  vibrate(ms: number): void;
}

/** What plays before a device's audio is installed: nothing. */
export const silentAudio: AudioService = {
  createPlayer: (src) => ({ src, play() {}, stop() {}, close() {}, onEnded() {} }),
  playSystemNotificationSound() {},
  vibrate() {},
};
