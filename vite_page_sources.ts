// Records the outside origins this build talks to, for the demo shop's Content-Security-Policy.
import type { Plugin } from 'vite';
import { PAGE_SOURCES_FILE, pageSourcesFromEnv } from './server/src/page_policy.ts';

export function pageSources(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'tovanti-page-sources',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PAGE_SOURCES_FILE, source: JSON.stringify(pageSourcesFromEnv(env), null, 2) + '\n' });
    },
  };
}
