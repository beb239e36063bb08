/*
 * Drives sendBluetoothPrint against a test platform whose printer takes scripted answers and
 * records its calls. A print answered with a non-zero code leads to a connect, and the connect's
 * callback prints again with a raised attempt count, until a print succeeds or the retries run
 * out. The fake printer answers within the call, so assertions follow at once without waiting.
 * Each test starts on a fresh platform with a paired address already in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { sendBluetoothPrint } from './printing';

let p: TestPlatform;
const ADDRESS = '00:11:22:33:44:58';
const fail = { code: -1 };

beforeEach(async () => {
  p = await createTestPlatform();
  p.storage.setStorageSync('base_bluetooth_address', ADDRESS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const ops = () => p.printer.calls.map((c) => c.op);
const notices = () => p.push.notices.map((n) => n.content);

describe('Bluetooth printing', () => {
  it('a first print that succeeds makes no connection', () => {
    sendBluetoothPrint('receipt A', undefined, { orderId: '80001' });
    expect(ops()).toEqual(['print']);
    expect(p.printer.printed).toEqual(['receipt A']);
    expect(notices()).toEqual([]);
  });

  it('a failed print reconnects to the paired printer as "printer" and prints', () => {
    p.printer.printAnswers = [fail];
    p.printer.connectAnswers = [{ code: 0 }];
    sendBluetoothPrint('receipt A');
    expect(p.printer.calls).toEqual([
      { op: 'print', arg: 'receipt A' },
      { op: 'connect', arg: ADDRESS + ' printer' },
      { op: 'print', arg: 'receipt A' },
    ]);
    expect(p.printer.printed).toEqual(['receipt A']);
    expect(console.log).toHaveBeenCalledWith('重连1..');
  });

  it('a printer out of reach: three reconnects, then the dialog and a notice naming the order; nothing is kept', () => {
    p.printer.printAnswers = [fail, fail, fail, fail];
    // Attempts 0 to 3 each use up one failing answer. The fourth failure makes the count 4, above
    // the limit of 3, so the plugin is closed instead of connected again.
    sendBluetoothPrint('receipt A', 0, { orderId: '80001' });
    expect(ops()).toEqual(['print', 'connect', 'print', 'connect', 'print', 'connect', 'print', 'close']);
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      content: '连接打印失败，请靠近打印机或重启APP',
      showCancel: false,
    });
    expect(p.push.notices).toEqual([
      { content: '订单80001的小票未能打印，请在订单中重新打印', payload: { id: '80001' } },
    ]);
    // The four scripted failures are used up, so this print succeeds; finding only receipt B shows
    // that A was not queued.
    sendBluetoothPrint('receipt B');
    expect(p.printer.printed).toEqual(['receipt B']);
  });

  it('Bluetooth off: only the question; switching on prints nothing until the next request', () => {
    p.bluetooth.enabled = false;
    p.printer.printAnswers = [fail];
    sendBluetoothPrint('receipt A', 0, { orderId: 7 });
    expect(ops()).toEqual(['print']);
    expect(p.ui.state.modals[0].content).toBe('你当前未打开蓝牙，点击确定打开');
    // The notice was posted as soon as the question was shown, so confirming only enables the
    // adapter.
    p.ui.answerModal(true);
    expect(p.bluetooth.enabled).toBe(true);
    expect(p.printer.printed).toEqual([]);
    expect(notices()).toEqual(['订单7的小票未能打印，请在订单中重新打印']);
  });

  it.each([
    ['no printer plugin', () => installRuntime({ printer: null })],
    [
      'a plugin that throws',
      () => {
        p.printer.bluetoothPrint = () => {
          throw new Error('broken');
        };
      },
    ],
    ['no paired printer to reconnect', () => p.storage.removeStorageSync('base_bluetooth_address')],
  ])('%s: the failure is logged and reported, never thrown', (_name, arrange) => {
    p.printer.printAnswers = [fail];
    // Arranged here because the table is built while tests are collected, when p is still unset.
    // With no plugin or a throwing one the print cannot start; without an address the reconnect is
    // what stops.
    arrange();
    expect(() => sendBluetoothPrint('receipt A')).not.toThrow();
    expect(ops()).not.toContain('connect');
    expect(notices()).toEqual(['有一张小票未能打印，请在订单中重新打印']);
  });

  it('a plugin that answers twice runs the next step once', () => {
    const print = p.printer.bluetoothPrint;
    p.printer.bluetoothPrint = (o, answer) => {
      print(o, answer);
      // The real fake has already answered; if this second answer got through, it would count as a
      // failure and cause a connect and another print.
      answer({ code: -1 });
    };
    sendBluetoothPrint('receipt A');
    expect(ops()).toEqual(['print']);
    expect(p.printer.printed).toEqual(['receipt A']);
  });
});
