import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { addOrder } from './orderStore';

let server: StandInServer;

beforeEach(async () => {
  server = await buildServer({ testMode: true });
});

const get = async (url: string) => (await server.app.inject({ url })).json();

describe('print contents', () => {
  it('answers the receipt of a demo shop order as plain text, marked when goods were added', async () => {
    const reply = await get('/app/order/bluetooth/print/content.jhtml?id=80001');
    expect(reply.ret).toBe('0');
    expect(reply.data).toContain('青禾小厨');
    expect(reply.data).toContain('订单号：80001');
    expect(reply.data).toMatch(/合计 +74\.00/);
    const added = await get('/customer/app/order/bluetooth/print.jhtml?id=80002&isAdd=Y');
    expect(added.data).toContain('（加菜单）');
    expect(added.data).toContain('桌号：A3');
  });

  it("keeps a customer's own order to that customer", async () => {
    const order = addOrder(server.state, {
      customerId: '1001',
      shopId: '2',
      orderStatus: 0,
      payStatus: 0,
      orderType: 0,
    });
    expect((await get('/app/order/bluetooth/print/content.jhtml?id=' + order.orderId)).ret).toBe('2');
    expect((await get('/app/order/bluetooth/print/content.jhtml?id=nope')).ret).toBe('2');
  });
});

describe('demo push command', () => {
  it('builds a payload from its fields and takes commands from this machine only', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__demo__/push',
      payload: { clientId: 'web-1', id: '80001', type: 'shop.mp3', bluePrint: 'true' },
    });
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
