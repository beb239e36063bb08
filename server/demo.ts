import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Demo commands (sending a push, offering an update) act on the server for everyone, so they are taken only
 * from this machine; a phone on the network can use the demo but not steer it.
 */
export function refuseRemote(req: FastifyRequest, reply: FastifyReply): boolean {
  if (LOOPBACK.has(req.socket?.remoteAddress ?? req.ip)) return false;
  void reply.code(403).type('text/plain').send('demo commands are taken from this machine only');
  return true;
}

/** A demo command's fields, from a form, a JSON body or the query. */
export function demoFields(req: FastifyRequest): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const src of [req.query, req.body]) {
    if (src && typeof src === 'object' && !Array.isArray(src)) Object.assign(out, src);
  }
  return out;
}
