import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pictureSvg } from './pictures';
import { hash } from './pictures/svg';

/** Drawn pictures change only with the server's code: a day's caching spares every phone the requests. */
const CACHE_CONTROL = 'public, max-age=86400';

/** Paths under the resource folders that are not pictures, answered as missing rather than drawn. */
const NOT_PICTURES = /\.(mp3|wav|ogg|m4a|aac|jhtml|json|js|css|html?)$/i;

/**
 * Pictures at the resource paths, drawn by our own code: icons, goods and shop pictures from the demo
 * data, a neutral picture elsewhere. Fastify answers HEAD from the same route. An upload the uploads
 * area stores is served by its own, narrower route.
 */
export function registerResources(app: FastifyInstance): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (NOT_PICTURES.test(path)) return reply.code(404).type('text/plain').send('not found');
    const svg = pictureSvg(req.url);
    const tag = `"${hash(svg).toString(36)}-${svg.length.toString(36)}"`;
    reply.header('Cache-Control', CACHE_CONTROL).header('ETag', tag);
    if (req.headers['if-none-match'] === tag) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  };
  app.get('/template/*', handler);
  app.get('/upload/*', handler);
  app.get('/uploads/*', handler);
  app.get('/attachment/*', handler);
}
