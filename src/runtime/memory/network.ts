import type { NetworkService, NetworkState } from '../network';

export interface MemoryNetwork extends NetworkService {
  networkType: string;
  /** Reports a change as the device would. */
  change(state: NetworkState): void;
}

export function createMemoryNetwork(networkType = 'wifi'): MemoryNetwork {
  const listeners: ((state: NetworkState) => void)[] = [];
  const service: MemoryNetwork = {
    networkType,
    getNetworkType(o) {
      o.success({ networkType: service.networkType });
    },
    onNetworkStatusChange(listener) {
      listeners.push(listener);
    },
    change(state) {
      service.networkType = state.networkType;
      for (const l of [...listeners]) l(state);
    },
  };
  return service;
}
