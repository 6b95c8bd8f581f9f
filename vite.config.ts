import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import fs from 'node:fs';
import path from 'node:path';
import { APP_LOGO } from './src/global/app_assets';
import { srcAlias } from './vite_alias';
import { pageSources } from './vite_page_sources.ts';

/**
 * Built files go to static/ (hashed names, never revalidated by the service
 * worker); public/assets/ keeps unhashed names and is revisioned. Chunks of the
 * libraries loaded only on demand get a "lazy-" name so that the precache can
 * leave them out by name.
 */
const BUILD_DIR = 'static';
const LAZY_LIBRARIES: [string, RegExp][] = [
  ['pdfmake', /[\\/]node_modules[\\/]pdfmake[\\/]/],
  ['firebase', /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/],
];

function lazyChunkName(moduleIds: string[]): string | undefined {
  return LAZY_LIBRARIES.find(([, pattern]) => moduleIds.some((id) => pattern.test(id)))?.[0];
}

/**
 * Font files the first screens draw with (splash, onboarding, the main page
 * with the home's banners):
 * the only ones precached. Every browser with a service worker reads woff2, so
 * no .woff is; other subsets and faces load where their text is drawn and are
 * kept once fetched.
 */
const FIRST_SCREEN_FONTS = /(^|\/)(poppins|amaranth|advent-pro|actor|alexandria)-latin-\d+-normal-[^/]+\.woff2$/;

function precachedFile(url: string): boolean {
  if (/\.woff2?$/.test(url)) return FIRST_SCREEN_FONTS.test(url);
  return true;
}

/**
 * The page's script (src/boot.ts) loads its stages through dynamic imports,
 * so that each is evaluated in a task of its own; index.html preloads them
 * (and what they import), so that they are fetched and compiled alongside the
 * script instead of one after another.
 */
function preloadBootStages(): Plugin {
  return {
    name: 'preload-boot-stages',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (!bundle || !entry) return html;
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || !chunk || chunk.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        files.delete(entry.fileName);
        entry.imports.forEach((file) => files.delete(file));
        const links = [...files].map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`).join('');
        return html.replace('</head>', `${links}</head>`);
      },
    },
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const appName = env.VITE_APP_NAME || 'Ombrix';
  return {
    plugins: [
      react(),
      preloadBootStages(),
      pageSources(env),
      {
        // The app's name in the page's title, description and splash logo text; the logo itself inlined.
        name: 'static-splash',
        transformIndexHtml: (html: string) => {
          const logo = fs.readFileSync(path.join(process.cwd(), 'public', APP_LOGO));
          return html
            .replaceAll('%APP_NAME%', escapeHtml(appName))
            .replaceAll('%APP_LOGO_DATA%', `data:${APP_LOGO.endsWith('.svg') ? 'image/svg+xml' : 'image/png'};base64,${logo.toString('base64')}`)
            .replaceAll('%APP_LOGO%', APP_LOGO);
        },
      },
      VitePWA({
        registerType: 'autoUpdate',
        // The icons are precached by the glob already; a second entry for one URL breaks the install.
        includeManifestIcons: false,
        injectRegister: 'script-defer',
        manifest: {
          name: appName,
          short_name: appName,
          description: `${appName} shop`,
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#2575FC',
          background_color: '#F7F8FC',
          icons: [
            { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
            { src: '/assets/icons/app_icon_512.png', sizes: '512x512', type: 'image/png' },
            { src: '/assets/icons/app_icon.svg', sizes: 'any', type: 'image/svg+xml' },
          ],
        },
        workbox: {
          // Push receipt and notification taps (public/push_worker.js): the generated
          // worker loads that plain script, so the worker stays generated.
          importScripts: ['push_worker.js'],
          globPatterns: ['**/*.{js,css,html,svg,png,gif,json,mp3,woff2,ttf}'],
          // The 512 px icon is for an install screen only; the browser fetches it then.
          globIgnores: [`${BUILD_DIR}/lazy-*.js`, 'assets/icons/app_icon_512.png'],
          manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => precachedFile(entry.url)), warnings: [] })],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/payment\//, /^\/public\//],
          runtimeCaching: [
            {
              // Loaded on demand: kept once fetched, so they work offline after the first use.
              // A RegExp, not a function: the pattern is copied into the worker's source.
              urlPattern: new RegExp(`/${BUILD_DIR}/lazy-[^/]+\\.js$`),
              handler: 'CacheFirst',
              options: { cacheName: 'lazy-chunks', expiration: { maxEntries: 40 } },
            },
            {
              // Fonts left out of the precache: kept once a text needs them (hashed names, never stale).
              urlPattern: new RegExp(`/${BUILD_DIR}/[^/]+\\.woff2?$`),
              handler: 'CacheFirst',
              options: { cacheName: 'fonts', expiration: { maxEntries: 80 } },
            },
            {
              // Stands in for the image disk cache.
              urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/assets/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'network-images',
                expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
    ],
    resolve: { alias: srcAlias },
    server: {
      proxy: {
        '/api': `http://127.0.0.1:${env.VITE_DEV_API_PORT || 8787}`,
        '/public': `http://127.0.0.1:${env.VITE_DEV_API_PORT || 8787}`,
        '/payment': `http://127.0.0.1:${env.VITE_DEV_API_PORT || 8787}`,
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      assetsDir: BUILD_DIR,
      rolldownOptions: {
        output: {
          chunkFileNames: (chunk) => {
            const lazy = lazyChunkName(chunk.moduleIds);
            return `${BUILD_DIR}/${lazy ? `lazy-${lazy}` : '[name]'}-[hash].js`;
          },
        },
      },
    },
  };
});
