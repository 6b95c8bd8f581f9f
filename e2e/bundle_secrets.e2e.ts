// The push service's account never reaches the app: a build made with the
// old push settings in its environment carries none of their values.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-bundle-'));
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

it('a build with VITE_PUSH_* set holds no private key, account e-mail or VITE_PUSH_ value in any file', async () => {
  const saved = { key: process.env.VITE_PUSH_PRIVATE_KEY, email: process.env.VITE_PUSH_CLIENT_EMAIL };
  process.env.VITE_PUSH_PRIVATE_KEY = '-----BEGIN PRIVATE KEY-----\nMARKER\n-----END PRIVATE KEY-----';
  process.env.VITE_PUSH_CLIENT_EMAIL = 'marker-sender@tovanti-test.iam.gserviceaccount.com';
  try {
    await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved.key === undefined) delete process.env.VITE_PUSH_PRIVATE_KEY;
    else process.env.VITE_PUSH_PRIVATE_KEY = saved.key;
    if (saved.email === undefined) delete process.env.VITE_PUSH_CLIENT_EMAIL;
    else process.env.VITE_PUSH_CLIENT_EMAIL = saved.email;
  }
  const all = files(outDir);
  expect(all.some((file) => file.endsWith('.js'))).toBe(true);
  const found = all.filter((file) => /PRIVATE KEY|MARKER|VITE_PUSH|iam\.gserviceaccount\.com/.test(fs.readFileSync(file, 'latin1')));
  expect(found.map((file) => path.relative(outDir, file))).toEqual([]);
}, 120_000);
