import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Without Vitest globals the testing library does not unmount by itself.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // The whole suite runs in parallel workers: a busy machine can take seconds
  // where an idle one takes milliseconds, so waits are bounded generously.
  configure({ asyncUtilTimeout: 10_000 });
}
