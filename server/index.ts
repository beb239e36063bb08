import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { buildServer } from './app';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = await buildServer({
  distDir: join(root, 'dist'),
  testMode: process.env.STANDIN_TEST_MODE === 'Y',
});
await app.listen({ port, host });
console.log(`Quorvel is running: open http://${host}:${port}/ (a phone-sized window suits it best)`);
