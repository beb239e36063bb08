// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installRuntime } from '@/runtime';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';

let harness: PageHarness | null = null;

afterEach(() => {
  harness?.unmount();
  harness = null;
  document.body.innerHTML = '';
});

/**
 * The arrange step runs before the page opens, because loading already reads the stored address,
 * the Bluetooth state and the printer plugin.
 */
async function open(arrange: (p: TestPlatform) => void = () => {}) {
  const platform = await createTestPlatform();
  arrange(platform);
  harness = await openPage('pages/bluetooth/config', {}, platform);
  return harness;
}

/**
 * Reads storage itself, so the tests check what is kept and not the page's own copy.
 */
const address = (h: PageHarness) => h.platform.storage.getStorageSync('base_bluetooth_address');

describe('the printer pairing page', () => {
  it('lists the printers in reach and stores the tapped one; unpairing removes it', async () => {
    const h = await open();
    expect(h.wrapper.find('.state-paired').text()).toBe('未配对打印机');
    // pairPrinter ignores an address that is not among the found devices, so this also needs the
    // search on load to have listed the printer.
    await h.wrapper.find('.printer-row').trigger('click');
    expect(address(h)).toBe('00:11:22:33:44:58');
    expect(h.wrapper.find('.printer-mark').text()).toBe('已配对');
    expect(h.wrapper.find('.state-paired').text()).toBe('QP-58');
    await h.wrapper.find('.state-link').trigger('click');
    // Unpairing removes the key instead of storing an empty text.
    expect(address(h)).toBeUndefined();
  });

  it('with Bluetooth off offers to switch it on, then finds the printers', async () => {
    const h = await open((p) => (p.bluetooth.enabled = false));
    expect(h.wrapper.find('.printer-list').exists()).toBe(false);
    await h.wrapper.find('.state-button').trigger('click');
    // enableBluetooth searches again in the same call, so the printer row appears without another
    // tap.
    expect(h.platform.bluetooth.enableRequests).toBe(1);
    expect(h.wrapper.findAll('.printer-row')).toHaveLength(1);
  });

  it('says so where there is no printer plugin', async () => {
    // With a null printer the search returns early and supported becomes false.
    const h = await open(() => installRuntime({ printer: null }));
    expect(h.wrapper.text()).toContain('当前设备不支持蓝牙打印');
  });
});
