/** "wifi", "4g", ..., "unknown" or "none". */
export interface NetworkState {
  isConnected: boolean;
  networkType: string;
}

/** The device's network: its current kind and the changes of it. */
export interface NetworkService {
  getNetworkType(o: { success(res: { networkType: string }): void }): void;
  /** The listener stays for the life of the app. */
  onNetworkStatusChange(listener: (state: NetworkState) => void): void;
}
