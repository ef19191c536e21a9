import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The dev server forwards service calls to a locally running operator service.
const serviceOrigin = process.env.DEV_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';

const textFile = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, once the
 * service worker is written too; the service sends the copy a request accepts.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  return {
    name: 'quorvane:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler(error?: Error) {
        if (error) return;
        for (const file of walk(outDir)) {
          if (!textFile.test(file)) continue;
          const data = readFileSync(file);
          const copies: [string, Buffer][] = [
            [
              '.br',
              brotliCompressSync(data, {
                params: {
                  [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
                  [zlibConstants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
                },
              }),
            ],
            ['.gz', gzipSync(data, { level: 9 })],
          ];
          // A copy that saves nothing is not written; the file itself goes out instead.
          for (const [suffix, copy] of copies)
            if (copy.length < data.length) writeFileSync(file + suffix, copy);
        }
      },
    },
  };
}

/** The faces the splash draws with, fetched beside the script rather than after it has run. */
const firstScreenFaces = /^assets\/poppins-latin-(500|700)-normal-[\w-]+\.woff2$/;

function preloadFirstFaces(): Plugin {
  let base = '/';
  return {
    name: 'quorvane:preload-first-faces',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((name) =>
          firstScreenFaces.test(name),
        );
        return files.map((name) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `${base}${name}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const nodeModule = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](${names})[\\\\/]`);

// MUI and what it is built on; the date picker stays with the booking screen.
const muiModules = nodeModule(
  '@mui[\\\\/](material|system|utils|styled-engine|private-theming|icons-material)|@emotion[\\\\/][\\w-]+|stylis|react-transition-group|clsx|@babel[\\\\/]runtime|prop-types|react-is|hoist-non-react-statics',
);

// The main page and its tabs' own code (not the screens they open).
const tabModules = (id: string): boolean =>
  /[\\/]src[\\/]features[\\/](home[\\/]|blog[\\/]|tours[\\/]presentation[\\/](widgets|pages[\\/]tours_)|bookings[\\/]presentation[\\/](widgets|pages[\\/]bookings_)|profile[\\/]presentation[\\/](hooks|widgets|pages[\\/]profile_))/.test(
    id,
  ) || nodeModule('@tanstack').test(id);

// Start-up, the splash, onboarding and sign-in, and the registry with every feature's data layer
// and state holders, which start-up fills.
const startModules = (id: string): boolean =>
  /[\\/]src[\\/](main|app_root|app_routes)\.tsx$|[\\/]src[\\/]core[\\/](?!i18n[\\/]date_locale)|[\\/]src[\\/]features[\\/](onboarding[\\/]|auth[\\/](?!presentation[\\/]pages[\\/]register)|\w+[\\/](data|domain|presentation[\\/]bloc)[\\/])/.test(
    id,
  ) ||
  nodeModule(
    'axios|i18next|react-i18next|i18next-http-backend|cross-fetch|html-parse-stringify|void-elements|embla-carousel[\\w-]*',
  ).test(id);

/**
 * The page's entry only waits for the first paint; start-up and the splash (`boot`), then the
 * translations, registry, sign-in and onboarding (`start`) are imported after it. Preloading
 * them, with what they import, from the page fetches and compiles them meanwhile without running
 * any before the first paint.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'quorvane:preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk');
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const chunk = chunks.find((file) => file.fileName === fileName);
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        for (const chunk of chunks) if (['boot', 'start'].includes(chunk.name)) add(chunk.fileName);
        // Their styles (the faces the markup splash draws with) stay in the page, as before.
        const styles = new Set(
          chunks.flatMap((chunk) =>
            files.has(chunk.fileName) ? [...(chunk.viteMetadata?.importedCss ?? [])] : [],
          ),
        );
        const link = (rel: string, fileName: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: `${base}${fileName}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].map((fileName) => link('stylesheet', fileName)),
          ...[...files].map((fileName) => link('modulepreload', fileName)),
        ].filter((tag) => !html.includes(`${tag.attrs.href}"`));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The 512-pixel install icon is fetched when the app is installed, not kept offline.
      includeManifestIcons: false,
      manifest: {
        name: 'Quorvane',
        short_name: 'Quorvane',
        description: 'Guided mountain-bike, road-cycling and e-bike tours.',
        theme_color: '#F97316',
        background_color: '#FFFBF5',
        display: 'standalone',
        orientation: 'portrait',
        // Relative to the manifest, so an app built for a sub-path (--base /app/) starts there.
        start_url: './',
        icons: [
          { src: 'assets/images/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        // The app shell, the faces it draws Latin text with (basic and extended: place names carry
        // č, š, ž), its texts and the logo it shows. The Arabic faces are kept by the rule below
        // once Arabic is chosen, so other visitors never download them; other scripts' faces and
        // the .woff fallbacks no current browser fetches stay out.
        globPatterns: [
          'index.html',
          'registerSW.js',
          'assets/*.{js,css}',
          'assets/poppins-latin-*.woff2',
          'assets/translations/*.json',
          'assets/images/logo-128.png',
        ],
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/dev\//],
        // No rule may match /api/: the customer's bookings, private content and files are kept
        // by the app itself, sealed, and never in these caches.
        runtimeCaching: [
          {
            // The Arabic faces, fetched when Arabic text is drawn or chosen and then kept, so an
            // offline start in Arabic still draws them. A file's name changes with its content.
            urlPattern: ({ url }) => /\/assets\/noto-sans-arabic-[\w-]+\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'arabic-faces',
              expiration: { maxEntries: 16, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // Tour pictures: the "cached network image" of the catalogue, bounded in number and age.
            urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'tour-images',
              expiration: {
                maxEntries: 400,
                maxAgeSeconds: 30 * 24 * 3600,
                purgeOnQuotaError: true,
              },
              // Only real pictures: no error replies, no opaque answers of unknown size.
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    preloadFirstFaces(),
    preloadStartChunks(),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: {
      '/api': serviceOrigin,
      '/media': serviceOrigin,
      '/dev': serviceOrigin,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 250,
    // No preload links appended at each dynamic import: the page preloads the start-up chunks
    // itself, and with few chunks a later screen's imports are one round trip away.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // A few large chunks on the way to the first screen rather than a hundred small ones:
        // React's renderer (cached across releases of the app's own code), MUI with emotion,
        // what the splash, onboarding and sign-in need with the registry behind them, and the
        // four tabs. The other screens keep a chunk each, fetched once the first screen is up.
        codeSplitting: {
          groups: [
            // The helper that loads a chunk's styles stays out of the chunks the entry waits for.
            { name: 'preload-helper', test: /vite[\\/]preload-helper/, priority: 50 },
            {
              name: 'react',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 40,
            },
            // What the splash itself needs, evaluated first so that the page paints at once.
            { name: 'boot', test: /[\\/]src[\\/]main\.tsx$/, priority: 35 },
            { name: 'start', test: startModules, priority: 30 },
            { name: 'mui', test: muiModules, priority: 20 },
            { name: 'tabs', test: tabModules, priority: 10 },
          ],
        },
      },
    },
  },
});
