import type { PushClient, PushEvent, PushMessage } from '../push';

export interface MemoryPushClient extends PushClient {
  clientId: string;
  notices: { content: string; payload?: unknown }[];
  /** Delivers a message as the push platform would. */
  emit(event: PushEvent, message: PushMessage): void;
}

export function createMemoryPush(clientId = ''): MemoryPushClient {
  const listeners = new Set<{ event: PushEvent; fn: (m: PushMessage) => void }>();
  const push: MemoryPushClient = {
    clientId,
    notices: [],
    getClientId: () => push.clientId,
    addEventListener(event, fn) {
      const entry = { event, fn };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    createLocalNotice(notice) {
      push.notices.push({ ...notice });
    },
    emit(event, message) {
      for (const l of [...listeners]) if (l.event === event) l.fn(message);
    },
  };
  return push;
}
