// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { LogConfig } from '../../platform/log';
import { overrideSettings, settings } from '../../platform/settings';
import { HiveService } from './local_store_config';
import { PushNotificationService } from './push_notification_service';

/**
 * Both values are distinctive strings, so a search through the log lines can prove that neither
 * leaked.
 */
const DEVICE = 'admin-device-token-9';
const BEARER = 'bearer-token-77';
let server: http.Server;
/**
 * The server reads this for each request, so a test can choose the answer by setting it
 * beforehand.
 */
let status = 404;
const seen: Array<{ url: string; auth: string | undefined; body: string }> = [];
const lines: string[] = [];
const oldRoot = settings.siteRoot;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', auth: req.headers.authorization, body: Buffer.concat(chunks).toString() });
      res.writeHead(status, { 'content-type': 'application/json' }).end('{"status":false,"message":"The push service answered 404."}');
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the site
  // root is set after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ siteRoot: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  // The box must be open before the token is stored; `setToken` silently does nothing without one.
  await HiveService.initHive();
  HiveService.setToken(BEARER);
  LogConfig.setSink((_level, message) => lines.push(message));
});
afterEach(() => {
  // Emptied in place, because the server and the log sink keep pushing into these same arrays.
  seen.length = 0;
  lines.length = 0;
});
afterAll(async () => {
  LogConfig.setSink(null);
  overrideSettings({ siteRoot: oldRoot });
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

it('posts the message to chat/notify with the bearer token and logs a refusal without throwing', async () => {
  status = 404;
  // The 404 must not reach the caller: the promise resolves, and the refusal shows only as a log
  // line with status and answer text.
  await expect(PushNotificationService.sendNotificationToSelectedDriver('Shirt\n\nHello', 'Demo Customer', DEVICE)).resolves.toBeUndefined();
  expect(seen).toHaveLength(1);
  expect(seen[0].url).toBe('/api/chat/notify');
  expect(seen[0].auth).toBe(`Bearer ${BEARER}`);
  expect(JSON.parse(seen[0].body)).toEqual({ token: DEVICE, title: 'Demo Customer', body: 'Shirt\n\nHello' });
  expect(lines).toContain('Failed to send notification: 404 - {"status":false,"message":"The push service answered 404."}');
  expect(lines.join('\n')).not.toContain(DEVICE);
  expect(lines.join('\n')).not.toContain(BEARER);
});

it('sends nothing without a device token', async () => {
  await PushNotificationService.sendNotificationToSelectedDriver('Hello', 'Demo', null);
  // An empty token is falsy like null, so the method returns before any request.
  await PushNotificationService.sendNotificationToSelectedDriver('Hello', 'Demo', '');
  expect(seen).toHaveLength(0);
});

it('logs a transport error and does not throw', async () => {
  // The request to this address fails without an answer, which leads into the catch branch instead
  // of the status check.
  overrideSettings({ siteRoot: 'http://127.0.0.1:1' });
  await expect(PushNotificationService.sendNotificationToSelectedDriver('Hello', 'Demo', DEVICE)).resolves.toBeUndefined();
  // Only the prefix is compared, since the rest is the transport's own error text.
  expect(lines.some((line) => line.startsWith('Error sending notification: '))).toBe(true);
  // Puts the running server's address back for whatever runs next.
  overrideSettings({ siteRoot: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});
