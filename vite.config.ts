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
    rolldownOptions: {
      output: {
        // React's renderer alone is most of the first script: a chunk of its own keeps every
        // chunk small and lets it stay cached across releases of the app's own code.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
});
