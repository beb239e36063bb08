import type { BluetoothAdapter, PrintAnswer, PrinterDevice, PrinterPlugin } from '../printer';
import { element, standInLayer } from './standInLayer';

interface DemoPrinter extends PrinterDevice {
  inReach: boolean;
}

/** The printers the stand-in finds: one at the counter, one out of reach, for the reconnect road. */
export const DEMO_PRINTERS: readonly DemoPrinter[] = Object.freeze([
  { name: 'QP-58 前台小票机', address: 'DC:0D:30:58:00:01', inReach: true },
  { name: 'QP-80 后厨打印机（不在范围内）', address: 'DC:0D:30:80:00:02', inReach: false },
]);

/** Bluetooth in a browser: on, unless the app's address says "?bluetooth=off" (to show the question). */
export function createBrowserBluetooth(
  search = window.location.search,
): BluetoothAdapter & { enabled: boolean } {
  const adapter = {
    enabled: new URLSearchParams(search).get('bluetooth') !== 'off',
    isEnabled: () => adapter.enabled,
    enable() {
      adapter.enabled = true;
    },
  };
  return adapter;
}

export interface BrowserPrinter extends PrinterPlugin {
  /** Contents printed, newest last. */
  readonly jobs: { printer: string; content: string }[];
}

const later = (fn: () => void) => void Promise.resolve().then(fn);

/**
 * A printer plugin that prints to a preview on the screen. It connects like the real one: the first print after
 * a start finds no connection, so the app's reconnect runs; a printer out of reach never connects.
 */
export function createBrowserPrinter(bluetooth: BluetoothAdapter): BrowserPrinter {
  let connected: DemoPrinter | null = null;
  const jobs: { printer: string; content: string }[] = [];
  const answerLater = (answer: (a: PrintAnswer) => void, a: PrintAnswer) => later(() => answer(a));

  function preview(printer: string, content: string): void {
    const layer = standInLayer('bottom');
    layer.querySelector('.standin-print')?.remove();
    const card = element('section', 'standin-card standin-print');
    card.setAttribute('aria-label', '打印预览');
    const head = element('h3', '', '打印预览 · ' + printer + ' · 第 ' + jobs.length + ' 张');
    const close = element('button', '', '关闭');
    close.type = 'button';
    close.addEventListener('click', () => card.remove());
    head.appendChild(close);
    card.append(head, element('pre', 'standin-receipt', content));
    layer.appendChild(card);
  }

  return {
    jobs,
    bluetoothPrint(o, answer) {
      if (!bluetooth.isEnabled() || !connected) {
        answerLater(answer, { code: -1, message: '打印机未连接' });
        return;
      }
      const content = typeof o.content === 'string' ? o.content : String(o.content ?? '');
      jobs.push({ printer: connected.name, content });
      preview(connected.name, content);
      answerLater(answer, { code: 0 });
    },
    bluetoothConnect(o, answer) {
      const printer = DEMO_PRINTERS.find((p) => p.address === o.btAddress);
      if (!bluetooth.isEnabled() || !printer?.inReach) {
        connected = null;
        answerLater(answer, { code: -1, message: '连接失败' });
        return;
      }
      connected = printer;
      answerLater(answer, { code: 0 });
    },
    closePrint(_o, answer) {
      connected = null;
      if (answer) answerLater(answer, { code: 0 });
    },
    searchPrinters(answer) {
      const found = bluetooth.isEnabled()
        ? DEMO_PRINTERS.map(({ name, address }) => ({ name, address }))
        : [];
      later(() => answer(found));
    },
  };
}
