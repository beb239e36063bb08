import type { NetworkState, NetworkStatus, NetworkType } from '../network';

interface ConnectionInfo extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

/**
 * The browser knows whether it is online and, in some browsers, what kind of link it has. Online
 * without details counts as a working link: a page must not call a working network lost.
 */
function currentType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const info = connection();
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type;
  if (info?.type === 'none') return 'none';
  const effective = info?.effectiveType;
  if (effective === '4g' || effective === '3g' || effective === '2g') return effective;
  if (effective === 'slow-2g') return '2g';
  return 'wifi';
}

export function createBrowserNetwork(): NetworkState {
  return {
    getNetworkType(o) {
      o.success({ networkType: currentType() });
    },
    onNetworkStatusChange(listener) {
      const tell = () => {
        const networkType = currentType();
        const status: NetworkStatus = { isConnected: networkType !== 'none', networkType };
        listener(status);
      };
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
      connection()?.addEventListener('change', tell);
      return () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
        connection()?.removeEventListener('change', tell);
      };
    },
  };
}
