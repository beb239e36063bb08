import type { NetworkService } from '../network';

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

function currentType(): string {
  if (typeof navigator === 'undefined') return 'unknown';
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  return info?.type || info?.effectiveType || 'wifi';
}

/** The browser's view of the network: on line or not, and the connection's kind where it tells it. */
export function createBrowserNetwork(): NetworkService {
  return {
    getNetworkType(o) {
      o.success({ networkType: currentType() });
    },
    onNetworkStatusChange(listener) {
      const tell = () => listener({ isConnected: navigator.onLine, networkType: currentType() });
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
    },
  };
}
