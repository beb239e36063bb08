/** The kinds of network the device reports; "none" and "unknown" mean that nothing can be reached. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

/** The device's network state: the current type and its changes. */
export interface NetworkState {
  getNetworkType(o: { success(res: { networkType: NetworkType }): void }): void;
  /** Calls `listener` on every change; the returned function stops it. */
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void;
}
