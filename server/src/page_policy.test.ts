// @vitest-environment node
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPagePolicy, inlineScriptHashes, PAGE_SOURCES_FILE, pageSourcesFromEnv, readPageSources } from './page_policy.ts';
import { call, startShop, type TestShop } from './testing/shop.ts';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // For example, "img-src 'self' data:; object-src 'none'" becomes img-src with two sources and
  // object-src with one. The filter drops the empty piece a trailing semicolon would leave.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

/**
 * The three settings that must all be non-blank before any cloud origin is added.
 */
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_PROJECT_ID: 'ombrix-demo',
};

describe('the origins a build talks to', () => {
  // Each row gives the settings, then the connect and img origins expected. A path is dropped but
  // a port kept; "shop.example" has no scheme and does not parse, while "javascript:" parses and
  // is refused for its scheme. The blank project id switches off the whole cloud part.
  it.each([
    ['no settings', {}, [], []],
    ['a site root', { VITE_SITE_ROOT: 'https://shop.example/' }, ['https://shop.example'], ['https://shop.example']],
    ['a site root with a path and a port', { VITE_SITE_ROOT: 'https://shop.example:8443/backend' }, ['https://shop.example:8443'], ['https://shop.example:8443']],
    ['a site root that is no address', { VITE_SITE_ROOT: 'shop.example' }, [], []],
    ['a site root of another scheme', { VITE_SITE_ROOT: 'javascript:alert(1)' }, [], []],
    ['the cloud options', FIREBASE, ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'], ['https://firebasestorage.googleapis.com']],
    [
      'the cloud options with an auth domain',
      { ...FIREBASE, VITE_FIREBASE_AUTH_DOMAIN: 'ombrix-demo.firebaseapp.com' },
      ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
      ['https://lh3.googleusercontent.com'],
    ],
    ['the cloud options without a project id', { ...FIREBASE, VITE_FIREBASE_PROJECT_ID: ' ' }, [], []],
  ])('%s', (_case, env, connect, img) => {
    const sources = pageSourcesFromEnv(env as Record<string, string>);
    // Only asks that the named origins are present, so the cloud rows need not repeat the full
    // lists.
    expect(sources.connect).toEqual(expect.arrayContaining(connect));
    expect(sources.img).toEqual(expect.arrayContaining(img));
    if ('VITE_FIREBASE_AUTH_DOMAIN' in env) expect(sources.frame).toEqual(['https://ombrix-demo.firebaseapp.com']);
    // An empty expectation would pass arrayContaining whatever came back, so these rows are
    // compared exactly.
    if (connect.length === 0) expect(sources).toEqual({ connect: [], img: [], frame: [] });
  });

  it('keeps only origins from the recorded file, so that it cannot add a directive', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-sources-'));
    try {
      // The first entry has spaces in its host and does not parse, the second is cut to its
      // origin, and the number is dropped. img is a string instead of a list and so counts as
      // empty.
      fs.writeFileSync(
        path.join(dir, PAGE_SOURCES_FILE),
        JSON.stringify({ connect: ["https://a.example; script-src 'unsafe-inline'", 'https://b.example/x', 7], img: 'https://c.example', frame: [] }),
      );
      expect(readPageSources(dir)).toEqual({ connect: ['https://b.example'], img: [], frame: [] });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('inline scripts', () => {
  // Hashes the exact text between the tags, as a browser does, so one changed space or line break
  // gives another value.
  const hashOf = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
  it.each([
    ['a page without scripts', '<p>hi</p>', []],
    ['script files only', '<script type="module" src="/static/a.js"></script><script id="x" src="/registerSW.js" defer></script>', []],
    ['an inline script', '<script>window.a = 1;</script>', [hashOf('window.a = 1;')]],
    ['two inline scripts and a file', '<SCRIPT type="module">\n  go();\n</SCRIPT><script src="/b.js"></script><script>b()</script>', [hashOf('\n  go();\n'), hashOf('b()')]],
  ])('%s', (_case, html, hashes) => {
    // The order counts too: hashes follow the scripts' order in the page.
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

describe("the app's pages", () => {
  let shop: TestShop;
  let root: string;
  // Used both in the page and in the expected hash, so the two cannot drift apart.
  const inline = 'document.documentElement.dataset.boot = "1";';
  // Lays out a small build in a temporary folder: a page with one inline script and one script
  // file, a service worker, and the recorded origins. The folder is complete before the shop
  // starts on it.
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-policy-'));
    const dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(dist, 'static'), { recursive: true });
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><html><head><style>body{margin:0}</style><script>${inline}</script>` +
        `<script type="module" src="/static/index-abc.js"></script></head><body><div id="root"></div></body></html>`,
    );
    fs.writeFileSync(path.join(dist, 'static', 'index-abc.js'), 'console.log(1);\n');
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});\n');
    // Written with the function that derives the origins from settings, so the tests cover the
    // path from settings through file to header.
    fs.writeFileSync(path.join(dist, PAGE_SOURCES_FILE), JSON.stringify(pageSourcesFromEnv({ VITE_SITE_ROOT: 'https://api.shop.example', ...FIREBASE })));
    shop = await startShop({ distDir: dist });
  });
  afterAll(async () => {
    await shop.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // The last two paths have no file in the build; they are the app's own routes and must get the
  // same page and headers.
  it.each(['/', '/index.html', '/mainpage', '/product/details'])('%s carries the policy and the security headers', async (url) => {
    const answer = await call(shop.app, null, { method: 'GET', url });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    const policy = directives(String(answer.headers['content-security-policy']));
    expect(policy['default-src']).toEqual(["'self'"]);
    // The script file needs no entry of its own, since 'self' covers it; only the inline script is
    // listed by hash.
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${crypto.createHash('sha256').update(inline).digest('base64')}'`]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // An exact list in a fixed order: the page's own sources, the site root, then the cloud's file
    // and picture origins.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.shop.example', 'https://firebasestorage.googleapis.com', 'https://lh3.googleusercontent.com']);
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://api.shop.example', 'https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com']));
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': expect.stringContaining('microphone=()'),
    });
  });

  it('does not hand out the recorded origins file', async () => {
    const answer = await call(shop.app, null, { method: 'GET', url: `/${PAGE_SOURCES_FILE}` });
    // Other paths without a file get the page, so the 404 shows that this one is refused outright.
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('googleapis');
  });

  it.each([
    ['a script', '/static/index-abc.js'],
    ['the service worker, whose fetches a policy would govern', '/sw.js'],
  ])('sends %s without a page policy but with nosniff', async (_case, url) => {
    const answer = await call(shop.app, null, { method: 'GET', url });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // Success, refusal and unknown path are all tried, because error answers need the headers as
  // much as data does. The policy is spelled out in the expectation, so a change to the constant
  // is noticed here.
  it.each([
    ['an answer', '/api/currency/list', 200],
    ['a refusal', '/api/cart/list', 401],
    ['an unknown path', '/api/nothing/here', 404],
  ])('gives %s of the API a policy that allows nothing', async (_case, url, status) => {
    const answer = await call(shop.app, null, { method: 'GET', url });
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({ 'content-security-policy': "default-src 'none'; frame-ancestors 'none'", 'x-content-type-options': 'nosniff' });
  });

  it('leaves the payment pages their own, stricter policy', async () => {
    // No such payment exists, yet the 404 must still carry the payment pages' headers, including a
    // referrer policy stricter than the common one.
    const answer = await call(shop.app, null, { method: 'GET', url: `/payment/${'a'.repeat(32)}` });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-security-policy']).toMatch(/^default-src 'none'; style-src 'unsafe-inline'/);
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('follows a new build of the page without a restart', async () => {
    const index = path.join(root, 'dist', 'index.html');
    const before = fs.readFileSync(index, 'utf8');
    try {
      fs.writeFileSync(index, '<!doctype html><html><head></head><body></body></html>');
      // Two writes can fall within one step of the file clock, so the modification time is moved 5
      // seconds ahead to make the change visible.
      fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
      const answer = await call(shop.app, null, { method: 'GET', url: '/' });
      // The new page has no inline script, so the old hash must be gone and only 'self' remain.
      expect(directives(String(answer.headers['content-security-policy']))['script-src']).toEqual(["'self'"]);
    } finally {
      fs.writeFileSync(index, before);
      // Ten seconds ahead is later than the time set above, so the restored page counts as newer
      // again.
      fs.utimesSync(index, new Date(), new Date(Date.now() + 10000));
    }
  });
});

describe('the policy text', () => {
  it('never allows inline or evaluated scripts', () => {
    // The inputs are chosen to tempt a leak: an inline script, which must turn into a hash, and
    // cloud origins, which belong in other directives and would show up here as https:.
    const policy = directives(appPagePolicy('<script>x()</script>', pageSourcesFromEnv(FIREBASE)));
    expect(policy['script-src'].join(' ')).not.toMatch(/unsafe|\*|data:|https:/);
  });
});
