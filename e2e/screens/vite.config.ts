// Builds the screen harness that only the browser tests open; not part of the app.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { srcAlias } from '../../vite_alias';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  publicDir: path.resolve(here, '../../public'),
  plugins: [react()],
  resolve: { alias: srcAlias },
  logLevel: 'warn',
  define: { 'import.meta.env.VITE_SCREEN_HARNESS': JSON.stringify('1') },
  build: { outDir: path.resolve(here, '../../node_modules/.cache/screen-harness'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
