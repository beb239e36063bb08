/*
 * Plays the push client: it keeps listeners and local notices, and `emit` hands a message to the
 * listeners of that event. Manager calls go into one shared list, whichever instance they came
 * through, so their order can be checked.
 */
import type { PushClient, PushEvent, PushManager, PushMessage } from '../push';

export interface MemoryPushClient extends PushClient {
  clientId: string;
  manager: PushManager | null;
  notices: { content: string; payload?: unknown }[];
  /** Calls of the push SDK's manager, in order ("init", "initialize", "turnOnPush"). */
  managerCalls: string[];
  /** Delivers a message as the push platform would. */
  emit(event: PushEvent, message: PushMessage): void;
  /** Listeners bound now, by event. */
  listenerCount(event: PushEvent): number;
}

export function createMemoryPush(clientId = ''): MemoryPushClient {
  const listeners = new Set<{ event: PushEvent; fn: (m: PushMessage) => void }>();
  const managerCalls: string[] = [];
  const manager: PushManager = {
    init: () => void managerCalls.push('init'),
    getInstance: () => ({
      initialize: () => void managerCalls.push('initialize'),
      turnOnPush: () => void managerCalls.push('turnOnPush'),
    }),
  };
  const push: MemoryPushClient = {
    clientId,
    notices: [],
    managerCalls,
    manager,
    getClientId: () => push.clientId,
    addEventListener(event, fn) {
      // A fresh object per call, so the same function bound twice is called twice, and each
      // returned function removes just its own binding.
      const entry = { event, fn };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    createLocalNotice(notice) {
      push.notices.push({ ...notice });
    },
    emit(event, message) {
      // The copy keeps listeners bound during delivery out of the current round.
      for (const l of [...listeners]) if (l.event === event) l.fn(message);
    },
    listenerCount: (event) => [...listeners].filter((l) => l.event === event).length,
  };
  return push;
}
