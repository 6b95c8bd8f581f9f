import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { srcAlias } from './vite_alias';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    testTimeout: 30000,
    // Waits for a state to arrive, not timings: a worker starved by its neighbours must not fail them.
    expect: { poll: { timeout: 10_000 } },
    // Server suites seed a whole demo shop in their set-up; on a busy machine that takes a while.
    hookTimeout: 60000,
  },
});
