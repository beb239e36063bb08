import { randomBytes } from 'node:crypto';
import type { Api } from '../api';

/** A picture a customer uploaded, kept in memory and served back at its resource path. */
interface StoredPicture {
  type: string;
  data: Buffer;
}

export const UPLOAD_LIMITS = Object.freeze({
  /** Larger files are refused with the platform's "95". */
  fileBytes: 2 * 1024 * 1024,
  /** The oldest pictures give way beyond these. */
  pictures: 60,
  totalBytes: 24 * 1024 * 1024,
});

export const UPLOAD_PREFIX = '/upload/customer/';

/** The picture kinds the platform takes, known by their first bytes rather than by what the client says. */
const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function fileOf(body: unknown): Buffer | null {
  if (!body || typeof body !== 'object') return null;
  const value = (body as Record<string, unknown>).file;
  const file = Array.isArray(value) ? value[value.length - 1] : value;
  return Buffer.isBuffer(file) ? file : null;
}

/** Uploads of pictures (a profile picture, pictures of an order's fields) and the pictures served back. */
export function uploadsArea(api: Api): void {
  const pictures = api.state.table('uploads', () => new Map<string, StoredPicture>());

  const keep = (name: string, picture: StoredPicture) => {
    const table = pictures();
    table.set(name, picture);
    let total = 0;
    for (const p of table.values()) total += p.data.length;
    // Maps keep their insertion order, so the first key is the oldest picture.
    for (const [oldest, p] of table) {
      if (table.size <= UPLOAD_LIMITS.pictures && total <= UPLOAD_LIMITS.totalBytes) break;
      table.delete(oldest);
      total -= p.data.length;
    }
  };

  const store = (body: unknown) => {
    const file = fileOf(body);
    if (!file || file.length === 0) return '98';
    if (file.length > UPLOAD_LIMITS.fileBytes) return '95';
    const kind = KINDS.find((k) => k.test(file));
    if (!kind) return '98';
    const name = randomBytes(12).toString('hex') + '.' + kind.ext;
    keep(name, { type: kind.type, data: Buffer.from(file) });
    return { ret: '0', url: UPLOAD_PREFIX + name };
  };

  api.route('/file/applet/upload.jhtml', ({ fields, raw }) => {
    if (!fields.userId || !fields.apiToken) return '1036';
    return store(raw.body);
  });

  // The web view's upload for server pages: the file alone, without the tenant's fields.
  api.route('/file/images/upload.jhtml', ({ raw }) => store(raw.body));

  api.app.get(UPLOAD_PREFIX + ':name', async (req, reply) => {
    const picture = pictures().get((req.params as { name: string }).name);
    if (!picture) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type(picture.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture.data);
  });
}
