/*
 * Checks the receipt text of both print routes, and the demo push command, against a server built
 * anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

let server: StandInServer;

beforeEach(async () => {
  server = await buildServer({ testMode: true });
});

const get = async (url: string) => (await server.app.inject({ url })).json();

describe('print contents', () => {
  it('answers the receipt of an order as plain text with the contact in part, marked when goods were added', async () => {
    const reply = await get('/app/order/bluetooth/print/content.jhtml?id=80001');
    expect(reply.ret).toBe('0');
    expect(reply.data).toContain('青禾小厨');
    expect(reply.data).toContain('订单号：QV2024080001');
    // The gap varies because a row is filled to 32 columns, with Chinese characters taking two:
    // the left part is 15 wide and the price 5, which leaves 12 spaces.
    expect(reply.data).toMatch(/红烧肉\(大份\) x1 +38\.00/);
    // The total is the order's own payAmount, not a sum of the printed rows.
    expect(reply.data).toMatch(/合计 +41\.00/);
    // Three leading and four trailing digits stay, so an 11-digit number shows four stars.
    expect(reply.data).toContain('138****8000');
    expect(reply.data).not.toContain('13800138000');
    const added = await get('/customer/app/order/bluetooth/print.jhtml?id=80001&isAdd=Y');
    expect(added.data).toContain('（加菜单）');
  });

  it('an unknown order has nothing to print', async () => {
    expect(await get('/app/order/bluetooth/print/content.jhtml?id=nope')).toEqual({
      ret: '1',
      msg: '订单不存在',
      data: '',
    });
  });
});

describe('demo push command', () => {
  it('builds a payload from its fields and takes commands from this machine only', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__demo__/push',
      payload: { clientId: 'web-1', id: '80001', type: 'shop.mp3', bluePrint: 'true' },
    });
    // No event stream is open for this client, so the push waits in its queue.
    expect(res.json()).toEqual({ sent: 0, queued: 1 });
    const remote = await server.app.inject({
      method: 'POST',
      url: '/__demo__/push',
      payload: {},
      remoteAddress: '10.1.2.3',
    });
    expect(remote.statusCode).toBe(403);
  });
});
