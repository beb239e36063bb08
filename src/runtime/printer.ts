/** What the printer plugin answers: `code` 0 when the job or the connection succeeded. */
export interface PrintAnswer {
  code: number | string;
  message?: string;
}

export interface PrinterDevice {
  name: string;
  address: string;
}

/** The Bluetooth receipt printer plugin. */
export interface PrinterPlugin {
  bluetoothPrint(o: { content: string }, answer: (a: PrintAnswer) => void): void;
  bluetoothConnect(o: { btAddress: string; btName: string }, answer: (a: PrintAnswer) => void): void;
  closePrint(o: Record<string, never>, answer?: (a: PrintAnswer) => void): void;
  /** Printers in reach, for the pairing page. */
  searchPrinters(answer: (devices: PrinterDevice[]) => void): void;
}

/** The device's Bluetooth adapter. */
export interface BluetoothAdapter {
  isEnabled(): boolean;
  /** Asks the system to switch Bluetooth on. */
  enable(): void;
}

/** The printer the pairing page stored, and the name every connection uses. */
export const PRINTER_ADDRESS_KEY = 'base_bluetooth_address';
export const PRINTER_NAME = 'printer';
