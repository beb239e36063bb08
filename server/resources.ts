import type { FastifyInstance } from 'fastify';
import { checkoutPicture } from './checkoutPictures';
import { drawnIcon } from './icons';
import { orderPicture } from './orderPictures';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A placeholder picture for any resource path: a calm colour of its own and the file's name. */
export function placeholderSvg(path: string): string {
  const h = hash(path);
  const hue = h % 360;
  const name = escapeXml((path.split('?')[0].split('/').pop() || 'image').slice(0, 18));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="hsl(${hue},45%,82%)"/>
<circle cx="120" cy="100" r="42" fill="hsl(${hue},40%,68%)"/>
<text x="120" y="200" font-family="sans-serif" font-size="16" text-anchor="middle" fill="hsl(${hue},35%,35%)">${name}</text>
</svg>`;
}

/** Pictures and sounds at the resource paths: generated, since the demo ships no media of its own. */
export function registerResources(app: FastifyInstance): void {
  const handler = async (req: { url: string }, reply: import('fastify').FastifyReply) => {
    const path = req.url.split('?')[0];
    if (/\.(mp3|wav|ogg)$/i.test(path)) {
      return reply.code(404).send();
    }
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(drawnIcon(path) ?? orderPicture(path) ?? checkoutPicture(path) ?? placeholderSvg(path));
  };
  app.get('/template/*', handler);
  app.get('/upload/*', handler);
  app.get('/uploads/*', handler);
  app.get('/attachment/*', handler);
}
