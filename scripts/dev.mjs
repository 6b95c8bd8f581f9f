// npm run dev: the demo API on its port and Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const port = process.env.VITE_DEV_API_PORT || '8787';
const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST_DIR: 'dist-none' },
});

const vite = await createServer();
await vite.listen();
// Vite takes the next free port when its own is taken: name the one it really got.
const [url] = vite.resolvedUrls?.local ?? [];
process.stdout.write(`\nOmbrix dev server: open ${url ?? 'the address Vite printed'} (the demo API runs on port ${port}).\n\n`);
vite.printUrls();

let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  api.kill();
  await vite.close();
  process.exit(code);
};
api.on('exit', (code) => {
  if (!stopping) {
    process.stderr.write(`The demo API stopped (exit code ${code}); stopping the dev server.\n`);
    void stop(code || 1);
  }
});
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
