import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    testTimeout: 30000,
    // Server suites seed a whole demo shop in their set-up; on a busy machine that takes a while.
    hookTimeout: 60000,
  },
});
