import type { Api } from '../api';
import { demoFields, refuseRemote } from '../demo';
import { PushChannel } from '../pushChannel';

export const PUSH_STREAM_PATH = '/app/push/stream.jhtml';
const HEARTBEAT_MS = 25000;

const text = (v: unknown, max = 200): string =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v).slice(0, max) : '';

/**
 * The payload of a demo push: a `payload` given whole (a record or its JSON text), else one made of the fields
 * `id`, `type`, `audioUrl` and `bluePrint`.
 */
export function demoPayload(f: Record<string, unknown>): unknown {
  if (f.payload !== undefined) {
    if (typeof f.payload !== 'string') return f.payload;
    try {
      return JSON.parse(f.payload);
    } catch {
      return f.payload;
    }
  }
  const payload: Record<string, string> = { id: text(f.id) || String(Date.now()), type: text(f.type) };
  if (text(f.audioUrl)) payload.audioUrl = text(f.audioUrl, 500);
  if (text(f.bluePrint)) payload.bluePrint = text(f.bluePrint);
  return payload;
}

/** The stand-in push platform: event streams for the app, and a demo command that sends a push. */
export function pushArea(api: Api): void {
  const channel = new PushChannel();
  // Messages queued for an absent client are demo state: a reset forgets them.
  api.state.table('pushQueues', () => {
    channel.clearQueues();
    return channel.stats;
  });
  const beat = setInterval(() => channel.heartbeat(), HEARTBEAT_MS);
  beat.unref();
  api.app.addHook('preClose', async () => {
    clearInterval(beat);
    channel.closeAll();
  });

  api.app.get(PUSH_STREAM_PATH, (req, reply) => {
    const clientId = text((req.query as Record<string, unknown>).clientId, 100);
    if (!/^[\w-]{1,100}$/.test(clientId)) return reply.code(400).type('text/plain').send('clientId');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n\n');
    channel.connect(clientId, res);
    req.raw.on('close', () => channel.disconnect(clientId, res));
  });

  api.app.post('/__demo__/push', async (req, reply) => {
    if (refuseRemote(req, reply)) return reply;
    const f = demoFields(req);
    const payload = demoPayload(f);
    const isService =
      !!payload && typeof payload === 'object' && (payload as { type?: unknown }).type === 'serviceMessage';
    const title = text(f.title) || (isService ? '您有一条新的服务消息' : '您有新的订单，请及时处理');
    return channel.send(text(f.clientId, 100), { title, content: text(f.content) || title, payload });
  });
}
