import type { HasResData, TapEvent } from '@/common/pageTypes';
import type { PrinterDevice } from '@/runtime/printer';
import { defineHostPage } from '@/kit/hostPage';

export interface PrinterConfigData {
  /** False where the runtime has no printer plugin. */
  supported: boolean;
  bluetoothOn: boolean;
  searching: boolean;
  devices: PrinterDevice[];
  /** The paired printer's address, or empty. */
  paired: string;
}

export interface PrinterConfigPage extends HasResData {
  resData: PrinterConfigData;
  setResData(page: HasResData, fields: Partial<PrinterConfigData>): void;
}

export function initialConfig(): PrinterConfigData {
  return { supported: true, bluetoothOn: true, searching: false, devices: [], paired: '' };
}

/** What the sections of the page hand their taps to. */
export interface PrinterConfigHost {
  resData: PrinterConfigData;
  userColor: string;
  searchPrinters(): void;
  enableBluetooth(): void;
  pairPrinter(e: TapEvent): void;
  unpairPrinter(): void;
}

export const printerConfigHost = defineHostPage<PrinterConfigHost>('printerConfig');
