/*
 * Checks PushChannel with fake connections that record what is written to them: delivery by client
 * id, the queue for absent clients, and the dropping of closed or surplus streams. Each test
 * builds its own channel, so its counts start at zero, and the expected sizes come from the
 * channel's exported limits.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CONNECTIONS, MAX_QUEUED_PER_CLIENT, PushChannel, type PushConnection } from './pushChannel';

function conn(): PushConnection & { chunks: string[]; ended: boolean; destroyed: boolean } {
  const c = {
    chunks: [] as string[],
    ended: false,
    destroyed: false,
    // The comma expression records the chunk and answers true; the channel ignores that answer and
    // counts a write as failed only on a throw or a set `destroyed`.
    write: (chunk: string) => (c.chunks.push(chunk), true),
    end: () => void (c.ended = true),
  };
  return c;
}

const msg = (id: string) => ({ title: 't', content: 'c', payload: { id } });

describe('push channel', () => {
  it('sends to a client as server-sent events, or to every stream without a client id', () => {
    const ch = new PushChannel();
    const a = conn();
    const b = conn();
    ch.connect('a', a);
    ch.connect('b', b);
    expect(ch.send('a', msg('1'))).toEqual({ sent: 1, queued: 0 });
    expect(ch.send('', msg('2'))).toEqual({ sent: 2, queued: 0 });
    expect(a.chunks).toEqual([
      'event: push\ndata: {"title":"t","content":"c","payload":{"id":"1"}}\n\n',
      'event: push\ndata: {"title":"t","content":"c","payload":{"id":"2"}}\n\n',
    ]);
  });

  it('keeps a short queue for an absent client and hands it over when it connects', () => {
    const ch = new PushChannel();
    for (let i = 0; i < MAX_QUEUED_PER_CLIENT + 5; i++) ch.send('away', msg(String(i)));
    const c = conn();
    ch.connect('away', c);
    expect(c.chunks).toHaveLength(MAX_QUEUED_PER_CLIENT);
    // 25 messages went into a queue of 20, so ids 0 to 4 were shifted out and 5 is the oldest
    // left.
    expect(c.chunks[0]).toContain('"id":"5"');
    expect(ch.stats().queuedClients).toBe(0);
  });

  it('drops closed streams when it meets them and never holds more than its limit', () => {
    const ch = new PushChannel();
    const gone = conn();
    ch.connect('g', gone);
    gone.destroyed = true;
    ch.heartbeat();
    expect(ch.stats().connections).toBe(0);
    const first = conn();
    ch.connect('x0', first);
    // With x0 this makes 201 streams: the last connect finds the count at 200 and ends x0, the
    // first key in the channel's Map.
    for (let i = 1; i <= MAX_CONNECTIONS; i++) ch.connect('x' + i, conn());
    expect(ch.stats().connections).toBe(MAX_CONNECTIONS);
    expect(first.ended).toBe(true);
  });
});
