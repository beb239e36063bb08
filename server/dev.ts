import { createServer } from 'vite';
import { buildServer } from './app';

// The stand-in API on its own port, with the Vite dev server in front passing the API paths through.
const apiPort = Number(process.env.API_PORT ?? 8081);
const port = Number(process.env.PORT ?? 8080);
const { app } = await buildServer({ testMode: true });
await app.listen({ port: apiPort, host: '127.0.0.1' });

const target = `http://127.0.0.1:${apiPort}`;
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: {
      '^/.*\\.jhtml': target,
      '/template': target,
      '/upload': target,
      '/attachment': target,
      '/__test__': target,
      '/__demo__': target,
    },
  },
});
await vite.listen();
vite.printUrls();
