import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fields, PlantedAnswer, ServerState } from './context';

export interface ApiRequest {
  fields: Fields;
  /** The logged-in demo customer's id when the envelope carries a valid login, else null. */
  customerId: string | null;
  raw: FastifyRequest;
}

/** What a handler answers: a record (sent as JSON), a bare code (sent as text), or a full reply. */
export type ApiAnswer = unknown;

export type ApiHandler = (req: ApiRequest, reply: FastifyReply) => ApiAnswer | Promise<ApiAnswer>;

export interface RouteArea {
  (api: Api): void;
}

/**
 * This server's origin as the requester reached it, for the pages and links it answers. Only a plain host
 * (a name or an address, and a port) is taken from the request; anything else gives the local address.
 */
export function requestOrigin(raw: FastifyRequest): string {
  const host = String(raw.headers.host ?? '');
  const protocol = raw.protocol === 'https' ? 'https' : 'http';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `${protocol}://${host}` : 'http://127.0.0.1:8080';
}

function toText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (Array.isArray(v)) return toText(v[v.length - 1]);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function mergeFields(req: FastifyRequest): Fields {
  const out: Fields = {};
  for (const src of [req.query, req.body]) {
    if (!src || typeof src !== 'object') continue;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      // Uploaded files are read by their own handlers, never copied into the text fields or the log.
      if (Buffer.isBuffer(v) || (Array.isArray(v) && v.some((x) => Buffer.isBuffer(x)))) continue;
      out[k] = toText(v);
    }
  }
  return out;
}

/** Registers server paths that answer both GET and POST, as the platform server does. */
export class Api {
  constructor(
    readonly app: FastifyInstance,
    readonly state: ServerState,
    /**
     * Finds the customer of a login id and token; areas that own logins replace it. The only way a request
     * acts as a customer: a bare customer id in the fields counts for nothing.
     */
    public authenticate: (fields: Fields) => string | null = () => null,
  ) {}

  route(path: string, handler: ApiHandler): void {
    const run = async (raw: FastifyRequest, reply: FastifyReply) => {
      const fields = mergeFields(raw);
      const customerId = this.authenticate(fields);
      this.state.record({ path, method: raw.method, fields, customerId });
      const planted = this.state.takePlanted(path);
      if (planted) return sendPlanted(reply, planted);
      const answer = await handler({ fields, customerId, raw }, reply);
      if (reply.sent) return reply;
      return send(reply, answer);
    };
    this.app.get(path, run);
    this.app.post(path, run);
  }
}

function sendPlanted(reply: FastifyReply, p: PlantedAnswer) {
  if (p.kind === 'status')
    return reply
      .code(p.value)
      .type('text/plain')
      .send('error ' + p.value);
  if (p.kind === 'json') return reply.type('application/json').send(JSON.stringify(p.value));
  return reply.type('text/plain').send(String(p.value));
}

export function send(reply: FastifyReply, answer: unknown) {
  if (typeof answer === 'string' || typeof answer === 'number') {
    return reply.type('text/plain; charset=utf-8').send(String(answer));
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer ?? null));
}
