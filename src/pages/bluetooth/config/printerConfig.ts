import { runtime } from '@/runtime';
import { PRINTER_ADDRESS_KEY } from '@/runtime/printer';
import { showMessage } from '@/common/messages';
import { pairedPrinter } from '@/common/printing';
import type { TapEvent } from '@/common/pageTypes';
import type { PrinterConfigPage } from './configData';

export function onLoadConfig(page: PrinterConfigPage): void {
  // Opened straight from a link this is the first page: it ends the splash screen.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  runtime.nav.setNavigationBarTitle({ title: '蓝牙打印机' });
  page.setResData(page, { paired: pairedPrinter(), supported: runtime.printer !== null });
  searchPrinters(page);
}

/** Back on the page (after switching Bluetooth on in the system, say): an empty list is searched again. */
export function onShowConfig(page: PrinterConfigPage): void {
  if (page.resData.devices.length === 0) searchPrinters(page);
}

/** Looks for printers in reach; with Bluetooth off there is nothing to find. */
export function searchPrinters(page: PrinterConfigPage): void {
  const printer = runtime.printer;
  const on = runtime.bluetooth ? runtime.bluetooth.isEnabled() : true;
  page.setResData(page, { bluetoothOn: on, supported: printer !== null });
  if (!printer || !on || page.resData.searching) return;
  page.setResData(page, { searching: true });
  try {
    printer.searchPrinters((devices) =>
      page.setResData(page, { searching: false, devices: Array.isArray(devices) ? devices : [] }),
    );
  } catch (e) {
    console.error('printer search failed', e);
    page.setResData(page, { searching: false, devices: [] });
  }
}

export function enableBluetooth(page: PrinterConfigPage): void {
  runtime.bluetooth?.enable();
  searchPrinters(page);
}

/** Stores the tapped printer as the one receipts go to. */
export function pairPrinter(page: PrinterConfigPage, e: TapEvent): void {
  const address = e?.currentTarget?.dataset?.id ?? '';
  if (!page.resData.devices.some((d) => d.address === address)) return;
  runtime.storage.setStorageSync(PRINTER_ADDRESS_KEY, address);
  page.setResData(page, { paired: address });
  showMessage('配对成功');
}

export function unpairPrinter(page: PrinterConfigPage): void {
  runtime.storage.removeStorageSync(PRINTER_ADDRESS_KEY);
  page.setResData(page, { paired: '' });
  showMessage('已取消配对');
}
