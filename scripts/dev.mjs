// npm run dev: the demo API on its port and Vite's dev server proxying to it.
import { spawn } from 'node:child_process';

const port = process.env.VITE_DEV_API_PORT || '8787';
const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST_DIR: 'dist-none' },
});
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env: process.env });
const stop = () => {
  api.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
