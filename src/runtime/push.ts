/** A push message as the push service hands it over: its title, text and the sender's payload. */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export type PushEvent = 'click' | 'receive';

/** The instance of the Android push SDK's manager. */
export interface PushManagerInstance {
  initialize(): void;
  turnOnPush(): void;
}

/** The Android push SDK's manager class, which the background service restarts every minute. */
export interface PushManager {
  /** The class's own initialise operation. */
  init(): void;
  getInstance(): PushManagerInstance;
}

/** The device's push client: its id at the push platform, incoming messages and local notices. */
export interface PushClient {
  /** The id the push platform knows this device by; empty until the client has registered. */
  getClientId(): string;
  /** Returns a function that removes the listener again. */
  addEventListener(event: PushEvent, listener: (message: PushMessage) => void): () => void;
  /** A notice in the system's notification list; tapping it raises "click" with the payload. */
  createLocalNotice(notice: { content: string; payload?: unknown }): void;
  /** The Android push SDK's manager; null on other systems. */
  readonly manager: PushManager | null;
}
