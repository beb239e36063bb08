/*
 * Holds the network type and tells listeners when `change` sets it.
 */
import type { NetworkState, NetworkStatus, NetworkType } from '../network';

export interface MemoryNetwork extends NetworkState {
  type: NetworkType;
  /** Changes the network and tells the listeners, as the device would. */
  change(type: NetworkType): void;
  listenerCount(): number;
}

export function createMemoryNetwork(type: NetworkType = 'wifi'): MemoryNetwork {
  const listeners = new Set<(s: NetworkStatus) => void>();
  const network: MemoryNetwork = {
    type,
    getNetworkType(o) {
      o.success({ networkType: network.type });
    },
    onNetworkStatusChange(listener) {
      listeners.add(listener);
      // Adding the same function twice keeps one entry, so one removal ends it.
      return () => listeners.delete(listener);
    },
    change(next) {
      // Set before the listeners run, so one that asks for the type gets the new one.
      network.type = next;
      const status = { isConnected: next !== 'none' && next !== 'unknown', networkType: next };
      // Loops over a copy, so listeners added during the round wait for the next change.
      for (const l of [...listeners]) l(status);
    },
    listenerCount: () => listeners.size,
  };
  return network;
}
