// Builds the kit gallery that only the browser tests open; not part of the app.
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
  // Kept out of the tree that git and the linter look at.
  build: { outDir: path.resolve(here, '../../node_modules/.cache/kit-gallery'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
