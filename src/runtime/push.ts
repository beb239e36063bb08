/** A push message as the push service hands it over: its title, text and the sender's payload. */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export type PushEvent = 'click' | 'receive';

/** The device's push client: its id at the push platform, incoming messages and local notices. */
export interface PushClient {
  /** The id the push platform knows this device by; empty until the client has registered. */
  getClientId(): string;
  /** Returns a function that removes the listener again. */
  addEventListener(event: PushEvent, listener: (message: PushMessage) => void): () => void;
  createLocalNotice(notice: { content: string; payload?: unknown }): void;
}
