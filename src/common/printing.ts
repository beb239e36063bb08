import { runtime } from '@/runtime';
import { PRINTER_ADDRESS_KEY, PRINTER_NAME, type PrintAnswer, type PrinterPlugin } from '@/runtime/printer';
import { sameCode } from './codes';
import { isNull } from './isNull';

/** Reconnects after the first failed print before giving up. */
const RECONNECTS = 3;

/** The receipt being printed, so that a failure can name it. */
export interface PrintJob {
  orderId?: string | number;
}

/** The printer plugin; null where the runtime offers no native plugins. */
export function bluetoothPlugin(): PrinterPlugin | null {
  return runtime.printer;
}

/** The print content of a server reply's `data`: a text as it came, a record as its JSON text; null for none. */
export function printContentOf(data: unknown): string | null {
  if (isNull(data)) return null;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The paired printer's address, or empty when none is paired. */
export function pairedPrinter(): string {
  const address = runtime.storage.getStorageSync(PRINTER_ADDRESS_KEY);
  return isNull(address) ? '' : String(address);
}

/**
 * A receipt that was not printed is not kept for later: a notice names the order, so that staff print it again
 * from there. Tapping the notice opens the order as a push of it would.
 */
export function reportUnprinted(job: PrintJob): void {
  const order = isNull(job.orderId) ? '' : String(job.orderId);
  const content = order
    ? '订单' + order + '的小票未能打印，请在订单中重新打印'
    : '有一张小票未能打印，请在订单中重新打印';
  try {
    runtime.push.createLocalNotice({ content, payload: order ? { id: order } : {} });
  } catch (e) {
    console.error('print failure notice failed', e);
  }
}

/** Answers only once, however often a plugin calls back. */
function once<T>(fn: (value: T) => void): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    fn(value);
  };
}

function bluetoothOn(): boolean {
  const adapter = runtime.bluetooth;
  return adapter ? adapter.isEnabled() : true;
}

function askBluetoothOn(): void {
  runtime.ui.showModal({
    content: '你当前未打开蓝牙，点击确定打开',
    showCancel: true,
    success(answer) {
      if (answer.confirm) runtime.bluetooth?.enable();
    },
  });
}

function giveUp(plugin: PrinterPlugin, job: PrintJob): void {
  try {
    plugin.closePrint({});
  } catch (e) {
    console.error('closing the printer failed', e);
  }
  runtime.ui.showModal({ content: '连接打印失败，请靠近打印机或重启APP', showCancel: false });
  reportUnprinted(job);
}

/**
 * Prints on the paired printer. `attempt` counts the failed prints so far; after a failure the printer is
 * reconnected and the print tried again, three times at most.
 */
export function sendBluetoothPrint(content: string, attempt = 0, job: PrintJob = {}): void {
  const plugin = bluetoothPlugin();
  const failedPrint = (a: PrintAnswer) => {
    if (sameCode(a?.code, 0)) return;
    const count = attempt + 1;
    if (count > RECONNECTS) {
      giveUp(plugin!, job);
      return;
    }
    console.log('重连' + count + '..');
    if (!bluetoothOn()) {
      askBluetoothOn();
      reportUnprinted(job);
      return;
    }
    const address = pairedPrinter();
    if (!address) {
      console.warn('print: no paired printer to reconnect');
      reportUnprinted(job);
      return;
    }
    try {
      plugin!.bluetoothConnect(
        { btAddress: address, btName: PRINTER_NAME },
        once(() => sendBluetoothPrint(content, count, job)),
      );
    } catch (e) {
      console.error('print: reconnecting failed', e);
      reportUnprinted(job);
    }
  };
  try {
    if (!plugin) throw new Error('no printer plugin');
    plugin.bluetoothPrint({ content }, once(failedPrint));
  } catch (e) {
    console.error('print: could not start', e);
    reportUnprinted(job);
  }
}
