import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

/**
 * A deep link (a shop's menu, say) names its page in the address; an address without one opens the entry
 * page. This writes a small script, run as soon as index.html is read, that starts fetching that page's chunk
 * with its shared chunks and styles, and the chunks the app always loads at start, while the app's own chunk
 * is still on its way: on a slow network the page then waits for one download instead of two in a row. The
 * app loads the same modules when it opens the page; nothing runs twice.
 */
function routePreload(options: { entryRoute: string; atStart: string[] }): Plugin {
  return {
    name: 'route-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { imports: string[]; css: string[]; isEntry: boolean }>();
      const pages: [string, string][] = [];
      const atStart: string[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.set(out.fileName, {
          imports: out.imports,
          css: [...(out.viteMetadata?.importedCss ?? [])],
          isEntry: out.isEntry,
        });
        const page = /\/src\/((?:pages|pages-v2)\/.+)\/index\.vue$/.exec(out.facadeModuleId ?? '');
        if (page && out.isDynamicEntry) pages.push([page[1], out.fileName]);
        if (options.atStart.some((id) => out.facadeModuleId?.endsWith(id))) atStart.push(out.fileName);
      }
      const closure = (roots: string[]) => {
        const files = new Set<string>();
        const visit = (name: string) => {
          const chunk = chunks.get(name);
          if (!chunk || chunk.isEntry || files.has(name)) return;
          files.add(name);
          chunk.css.forEach((css) => files.add(css));
          chunk.imports.forEach(visit);
        };
        roots.forEach(visit);
        return [...files];
      };
      const routes: Record<string, string[]> = {};
      for (const [route, file] of pages) routes[route] = closure([file]);
      routes[''] = routes[options.entryRoute] ?? [];
      // Listed once, not in every route.
      const always = closure(atStart);
      for (const route of Object.keys(routes)) routes[route] = routes[route].filter((f) => !always.includes(f));
      const source =
        `(function(){var f=${JSON.stringify(routes)}[location.hash.replace(/^#\\/?/,'').split('?')[0]];` +
        `(f||[]).concat(${JSON.stringify(always)}).forEach(function(n){var l=document.createElement('link');` +
        `if(/\\.css$/.test(n))l.rel='stylesheet';else{l.rel='modulepreload';l.crossOrigin='';}` +
        `l.href='./'+n;document.head.appendChild(l);});})();\n`;
      const fileName = `assets/routePreload-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      const html = bundle['index.html'];
      if (html?.type === 'asset')
        html.source = String(html.source).replace(
          '</title>',
          `</title>\n    <script async src="./${fileName}"></script>`,
        );
    },
  };
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the strongest
 * settings, so that the server sends them as they are instead of compressing each answer quickly.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      const files = await readdir(outDir, { recursive: true });
      for (const file of files.filter((f) => /\.(js|css|html|svg|json)$/.test(f))) {
        const path = join(outDir, file);
        const body = await readFile(path);
        const br = brotliCompressSync(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        });
        await writeFile(path + '.br', br);
        await writeFile(path + '.gz', gzipSync(body, { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    // The entry page of pages.ts, and the device stand-ins that main.ts loads before any page opens.
    routePreload({ entryRoute: 'pages/index/index', atStart: ['/src/runtime/browser/devices.ts'] }),
    precompress(),
  ],
  base: './',
  define: { __BROWSER_APP__: 'true' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // Browsers without module preloading still load every chunk when it is imported, only not ahead of time;
    // the polyfill for them would sit in the app's first chunk, which every start waits for.
    modulePreload: { polyfill: false },
  },
});
