import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { faviconFiles } from './favicon';

// Writes the app's icons into public/, which the build copies beside index.html: `npx tsx server/pictures/writeFavicon.ts`.
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
for (const [name, body] of Object.entries(faviconFiles())) writeFileSync(join(publicDir, name), body);
