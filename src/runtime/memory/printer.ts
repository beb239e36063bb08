/*
 * Simulates a receipt printer and the Bluetooth switch. Printer calls are logged in `calls`, apart
 * from searches, then answered from the queues, which are used up one answer at a time. The
 * adapter is separate: its state does not affect printing or connecting.
 */
import type { BluetoothAdapter, PrintAnswer, PrinterDevice, PrinterPlugin } from '../printer';

export interface MemoryPrinter extends PrinterPlugin {
  /** Contents printed, in order. */
  printed: string[];
  /** Every call, in order, for tests that count reconnects. */
  calls: { op: 'print' | 'connect' | 'close'; arg: string }[];
  /** Answers of the next prints and connects; when a list runs out, prints succeed and connects fail. */
  printAnswers: PrintAnswer[];
  connectAnswers: PrintAnswer[];
  devices: PrinterDevice[];
}

export function createMemoryPrinter(): MemoryPrinter {
  const printer: MemoryPrinter = {
    printed: [],
    calls: [],
    printAnswers: [],
    connectAnswers: [],
    devices: [{ name: 'QP-58', address: '00:11:22:33:44:58' }],
    bluetoothPrint(o, answer) {
      printer.calls.push({ op: 'print', arg: o.content });
      const a = printer.printAnswers.shift() ?? { code: 0 };
      // A refused print appears in `calls` but not in `printed`: with answers of code -1 then 0,
      // two prints give two calls and one printed text.
      if (a.code === 0) printer.printed.push(o.content);
      answer(a);
    },
    bluetoothConnect(o, answer) {
      printer.calls.push({ op: 'connect', arg: o.btAddress + ' ' + o.btName });
      // With the queue empty a connect fails, so a test must queue a code 0 to get a connection.
      answer(printer.connectAnswers.shift() ?? { code: -1 });
    },
    closePrint(_o, answer) {
      printer.calls.push({ op: 'close', arg: '' });
      answer?.({ code: 0 });
    },
    searchPrinters(answer) {
      answer(printer.devices.map((d) => ({ ...d })));
    },
  };
  return printer;
}

export interface MemoryBluetooth extends BluetoothAdapter {
  enabled: boolean;
  enableRequests: number;
}

export function createMemoryBluetooth(enabled = true): MemoryBluetooth {
  const adapter: MemoryBluetooth = {
    enabled,
    enableRequests: 0,
    isEnabled: () => adapter.enabled,
    // Takes effect at once and counts each request, even when already enabled.
    enable() {
      adapter.enableRequests++;
      adapter.enabled = true;
    },
  };
  return adapter;
}
