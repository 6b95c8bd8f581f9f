// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

let app: FastifyInstance;
let root: string;
/**
 * A long run of one character compresses to far less than a tenth, so the size check below has
 * plenty of room.
 */
const script = `console.log(${JSON.stringify('x'.repeat(20_000))});\n`;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-static-'));
  // The built files and the data folder share one root, so a single removal clears both.
  const dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, 'static'), { recursive: true });
  // The padding adds 1600 characters, because compression layers commonly leave very short bodies
  // alone.
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>app</title><!-- ${'pad '.repeat(400)} -->`);
  fs.writeFileSync(path.join(dist, 'static', 'index-abc.js'), script);
  // The server is built after the files are written, so they are there when it starts. The outer
  // parentheses let the destructuring assign to the existing variable.
  ({ app } = await buildServer({ dataDir: path.join(root, 'data'), distDir: dist, log: () => undefined }));
});

afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  it('sends the built files gzip-compressed to a browser that accepts it', async () => {
    // Brotli is offered as well, yet the test expects gzip.
    const response = await app.inject({ url: '/static/index-abc.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('gzip');
    // The raw payload holds the bytes as sent, still compressed; unpacking them next proves that
    // nothing was lost.
    expect(response.rawPayload.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(response.rawPayload).toString()).toBe(script);
  });

  it('sends them as they are to a client that asks for no encoding', async () => {
    const response = await app.inject({ url: '/static/index-abc.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.payload).toBe(script);
  });

  it('compresses the app page at the root address', async () => {
    // The root address has no file name, so this also checks that it answers with index.html.
    const response = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(response.rawPayload).toString()).toContain('<title>app</title>');
  });
});
