import { showPlainNotice } from '@/common/messages';

// Stand-ins for the Bluetooth printing and background services, which come with their own work, under the same
// signatures; the bridge calls them only through this module, which then imports the real ones instead.

/** Prints a receipt on the paired Bluetooth printer. */
export function sendBluetoothPrint(content: string, attempt = 0): void {
  console.info('bluetooth print (stand-in), attempt', attempt, 'characters', content.length);
  showPlainNotice('打印服务暂未接入');
}

/** Starts the keep-alive service and the push restart. */
export function startAppBackgroundServer(_plugin?: unknown, onStarted?: () => void): void {
  console.info('background service (stand-in) not started');
  onStarted?.();
}
