import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';

const MAIN = fileURLToPath(new URL('./src/main.ts', import.meta.url));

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
          // The entry's modules may sit in a chunk named after their group.
          isEntry: out.isEntry || out.moduleIds.includes(MAIN),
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
      for (const route of Object.keys(routes))
        routes[route] = routes[route].filter((f) => !always.includes(f));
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

/**
 * For every module, the roots it loads with: the app's entry, or anything imported lazily (a page, say) whose
 * static imports reach it.
 */
function rootsOf(ctx: Rolldown.ChunkingContext): Map<string, Set<string>> {
  const roots = new Set([MAIN]);
  const all = new Set([MAIN]);
  for (const id of all) {
    const info = ctx.getModuleInfo(id);
    info?.importedIds.forEach((dep) => all.add(dep));
    info?.dynamicallyImportedIds.forEach((dep) => (all.add(dep), roots.add(dep)));
  }
  const of = new Map<string, Set<string>>();
  for (const root of roots) {
    const reached = new Set([root]);
    for (const id of reached) ctx.getModuleInfo(id)?.importedIds.forEach((dep) => reached.add(dep));
    for (const id of reached) of.set(id, (of.get(id) ?? new Set()).add(root));
  }
  return of;
}

/** The pages a start most often opens, by the chunk that takes the modules they share with other pages. */
const FIRST_SCREENS: [chunk: string, page: string][] = [
  ['shop', '/src/pages/shop/goodsList/index.vue'],
  ['home', '/src/pages/index/index/index.vue'],
];

/**
 * Left to itself the bundler gives every set of pages that shares modules a chunk of its own: the menu's first
 * screen then waits for a dozen small files, and a browser opens only a few connections to a host, so on a
 * slow network each further file waits a round trip for a free one. Instead everything the entry reaches stays
 * in the entry's one file, and the modules that the menu or the home page share with other pages go into one
 * chunk each (a page that shares a few of them loads the whole chunk).
 */
function chunkOf(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let roots: Map<string, Set<string>> | null = null;
  return (id, ctx) => {
    roots ??= rootsOf(ctx);
    const of = roots.get(id) ?? new Set<string>();
    if (of.has(MAIN)) return 'index';
    if (!id.includes('/src/') || of.size < 2) return null;
    return FIRST_SCREENS.find(([, page]) => [...of].some((r) => r.endsWith(page)))?.[0] ?? null;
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: chunkOf(), debugName: 'entry and first screens', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
