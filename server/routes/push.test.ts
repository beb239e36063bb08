/*
 * Checks that the demo push command queues a message for a client with no open stream, and refuses
 * a caller from another address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

let server: StandInServer;

beforeEach(async () => {
  server = await buildServer({ testMode: true });
});

describe('demo push command', () => {
  it('builds a payload from its fields and takes commands from this machine only', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__demo__/push',
      payload: { clientId: 'web-1', id: '80001', type: 'shop.mp3', bluePrint: 'true' },
    });
    expect(res.json()).toEqual({ sent: 0, queued: 1 });
    // The refusal depends on the address, not on the empty payload: every field of the command has
    // a fallback.
    const remote = await server.app.inject({
      method: 'POST',
      url: '/__demo__/push',
      payload: {},
      remoteAddress: '10.1.2.3',
    });
    expect(remote.statusCode).toBe(403);
  });
});
