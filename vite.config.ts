// Build modes: phone (default), demo and web. Settings come from TARVOLIN_* variables.
import { defineConfig, type ResolvedConfig } from 'vite';
import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { settingsFromEnv } from './tools/build-settings';
import { contentType } from './server/mime';
import { precompressFolder } from './server/compress';

const root = resolve(import.meta.dirname);
const images = join(root, 'ulibimages');

/** A Leaflet class made at the top level of its module build. */
const LEAFLET_CLASS = /^var (\w+) = (\w+)\.extend\(\{/gm;

/** Each build mode has its own folder, so the three builds can be served side by side. */
const OUT_DIRS: Record<string, string> = { demo: 'dist-demo', web: 'dist-web' };

export default defineConfig(({ mode }) => {
  let outDir = join(root, OUT_DIRS[mode] ?? 'dist');
  let config: ResolvedConfig | undefined;
  const settings = settingsFromEnv(mode === 'development' ? 'phone' : mode);
  // The demo and web pages stand in a host page of their own around the app.
  const host = settings.variant === 'phone' ? '' : readFileSync(join(root, 'www', 'host.html'), 'utf8');
  return {
    root: join(root, 'www'),
    base: './',
    define: {
      __TARVOLIN_SETTINGS__: JSON.stringify(settings),
      // The dev server keeps every variant's code; a build only its own.
      __TARVOLIN_VARIANT__: JSON.stringify(mode === 'development' ? '' : settings.variant),
    },
    // Terser packs the page about 7 % smaller than the default minifier.
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: 'terser',
      // Three passes, for the browsers the target names, pack the start's script
      // about 4 KB (gzipped) smaller than one.
      terserOptions: { compress: { passes: 3, ecma: 2020 }, format: { ecma: 2020 } },
      // Browsers of that target preload modules themselves.
      modulePreload: { polyfill: false },
      // The demo's sample forecast in a chunk of its own: it changes less often
      // than the app, and no chunk reaches the size the build warns about. The
      // map library, the diagram and the report come in chunks of their own too,
      // as the app asks for them after its first picture.
      rollupOptions: {
        output: {
          manualChunks: (id) => (mode === 'demo' && /\/src\/demo\/record\.ts$/.test(id) ? 'sample' : undefined),
        },
      },
    },
    // Leaflet's module build, so that the classes the app never makes drop out.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    // `npm run dev` serves on PORT when it is set, as the other start commands do.
    server: { fs: { allow: [root] }, ...(process.env.PORT ? { port: Number(process.env.PORT), strictPort: true } : {}) },
    plugins: [
      {
        name: 'tarvolin-leaflet-classes',
        // Making a Leaflet class only builds a constructor: marked so, a class
        // nothing refers to is left out of the bundle.
        transform(code, id) {
          if (!id.endsWith('/leaflet/dist/leaflet-src.esm.js')) return null;
          return { code: code.replace(LEAFLET_CLASS, 'var $1 = /*#__PURE__*/ $2.extend({'), map: null };
        },
      },
      {
        name: 'tarvolin-pictures',
        // The pictures live beside the page, not inside it: serve them in dev, copy them on build.
        configResolved(resolved) {
          config = resolved;
          outDir = resolve(resolved.root, resolved.build.outDir);
        },
        async configureServer(server) {
          // The stand-in services on the dev server's own origin, as in production.
          const { apiMiddleware } = await import('./server/app');
          server.middlewares.use(apiMiddleware());
          server.middlewares.use('/ulibimages', (req, res, next) => {
            const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
            const file = join(images, rel);
            if (!file.startsWith(images) || !existsSync(file) || !statSync(file).isFile()) return next();
            res.setHeader('Content-Type', contentType(extname(file)));
            createReadStream(file).pipe(res);
          });
        },
        // The page asks for its entry beside www/; the dev server reaches it through its file path.
        transformIndexHtml: {
          order: 'pre',
          handler(html, ctx) {
            const page = host ? html.replace('<body>\n', `<body>\n${host}`) : html;
            return ctx.server ? page.replace('"../src/main.ts"', `"/@fs${join(root, 'src', 'main.ts')}"`) : page;
          },
        },
        closeBundle() {
          if (existsSync(images)) cpSync(images, join(outDir, 'ulibimages'), { recursive: true });
          // Compressed once here, so the server only picks the copy a request accepts.
          const packed = precompressFolder(outDir);
          const kb = (n: number): string => `${(n / 1024).toFixed(0)} kB`;
          config?.logger.info(`compressed ${packed.files} files: ${kb(packed.bytes)} → ${kb(packed.brotliBytes)} with brotli`);
        },
      },
    ],
  };
});
