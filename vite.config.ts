import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const appName = env.VITE_APP_NAME || 'Ombrix';
  return {
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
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
          globPatterns: ['**/*.{js,css,html,svg,png,gif,json,mp3,woff2}'],
          globIgnores: ['**/pdf*.js', '**/vfs_fonts*.js', '**/firebase*.js'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/payment\//, /^\/storage\//],
          runtimeCaching: [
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
    server: {
      proxy: {
        '/api': `http://127.0.0.1:${env.VITE_DEV_API_PORT || 8787}`,
        '/storage': `http://127.0.0.1:${env.VITE_DEV_API_PORT || 8787}`,
        '/payment': `http://127.0.0.1:${env.VITE_DEV_API_PORT || 8787}`,
      },
    },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  };
});
