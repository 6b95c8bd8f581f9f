/**
 * Chat pushes sent on the app's behalf: the service account's private key
 * lives on the server only (a file named by PUSH_SERVICE_ACCOUNT_FILE), never
 * in the app or its bundle. A customer may push only to a device token that
 * belongs to one of the shop's admins, so nobody can reach an arbitrary phone.
 *
 * Each send signs a fresh JWT (RS256), exchanges it at the account's token_uri
 * for an access token (RFC 7523) and posts one message to the HTTP v1 send
 * interface. Only status lines are logged: never the device token, the
 * account or an access token.
 */
import fs from 'node:fs';
import { importPKCS8, SignJWT } from 'jose';
import { requireUser, userIdOf } from '../auth.ts';
import { jsonObjectOf, textOf, unprocessable } from '../http.ts';
import { limiter, tooManyRequests } from '../rate_limits.ts';
import type { Db, ServerModule } from './types.ts';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const REQUEST_TIMEOUT_MS = 10_000;
const MAX_TEXT_LENGTH = 4000;
const MAX_TOKEN_LENGTH = 4096;

export interface ServiceAccount {
  project_id: string;
  private_key: string;
  client_email: string;
  token_uri: string;
}

/** The account file's fields the send needs, or null when the file is missing or incomplete. */
export function readServiceAccount(file: string | null): ServiceAccount | null {
  if (!file) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  const value = jsonObjectOf(parsed);
  if (!value) return null;
  const account = {
    project_id: textOf(value.project_id),
    private_key: textOf(value.private_key),
    client_email: textOf(value.client_email),
    token_uri: textOf(value.token_uri),
  };
  if (!account.project_id || !account.private_key || !account.client_email || !/^https?:\/\//.test(account.token_uri)) return null;
  return account;
}

/** The JWT-bearer grant's assertion: signed by the account's key, valid for an hour. */
export async function signAssertion(account: ServiceAccount, now = Math.floor(Date.now() / 1000)): Promise<string> {
  const key = await importPKCS8(account.private_key, 'RS256');
  return new SignJWT({ scope: MESSAGING_SCOPE })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(account.client_email)
    .setAudience(account.token_uri)
    .setIssuedAt(now)
    .setExpirationTime(now + 3600)
    .sign(key);
}

export type SendResult = { ok: true } | { ok: false; status: number; stage: 'token' | 'send' };

/** One exchange and one post; no access token is kept for a later send. */
export async function sendPush(account: ServiceAccount, sendBaseUrl: string, message: { token: string; title: string; body: string }): Promise<SendResult> {
  const assertion = await signAssertion(account);
  const exchange = await fetch(account.token_uri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (!exchange.ok) return { ok: false, status: exchange.status, stage: 'token' };
  const accessToken = textOf(jsonObjectOf(await exchange.json().catch(() => null))?.access_token);
  if (!accessToken) return { ok: false, status: 502, stage: 'token' };
  const answer = await fetch(`${sendBaseUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ message: { token: message.token, notification: { title: message.title, body: message.body } } }),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  // The answer's body may name the device; it is read and dropped.
  await answer.arrayBuffer().catch(() => undefined);
  return answer.ok ? { ok: true } : { ok: false, status: answer.status, stage: 'send' };
}

/** True when the token is the non-empty device token of one of the shop's admins. */
function isAdminToken(db: Db, token: string): boolean {
  return db.prepare("SELECT 1 FROM admins WHERE app_token = ? AND app_token <> ''").get(token) !== undefined;
}

export const push: ServerModule = {
  name: 'push',
  schema() {},
  routes(app, { db, log, rateLimits, push: config }) {
    const perCustomer = limiter(app, rateLimits.chatPushesPerCustomer, (request) => `chat-push:${String(userIdOf(db, request))}`);

    app.post('/api/chat/notify', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const body = jsonObjectOf(request.body) ?? {};
      const token = textOf(body.token).trim();
      const title = textOf(body.title);
      const text = textOf(body.body);
      if (!token || !text.trim()) return unprocessable(reply, ['The token and body fields are required.']);
      if (token.length > MAX_TOKEN_LENGTH || text.length > MAX_TEXT_LENGTH || title.length > MAX_TEXT_LENGTH) {
        return unprocessable(reply, ['The message is too long.']);
      }
      const wait = await perCustomer.take(request);
      if (wait !== null) return tooManyRequests(reply, 'Too many messages. Please try again later.', wait);
      if (!isAdminToken(db, token)) return reply.code(403).send({ status: false, message: 'This device cannot be notified.' });
      const account = readServiceAccount(config.serviceAccountFile);
      if (!account) return reply.code(503).send({ status: false, message: 'Push notifications are not configured.' });
      let result: SendResult;
      try {
        result = await sendPush(account, config.sendBaseUrl, { token, title, body: text });
      } catch (error) {
        log(`Chat push failed: ${error instanceof Error ? error.name : 'error'}`);
        return reply.code(502).send({ status: false, message: 'The push service could not be reached.', push_status: null });
      }
      if (!result.ok) {
        log(`Chat push refused: ${result.stage} ${result.status}`);
        return reply.code(502).send({ status: false, message: `The push service answered ${result.status}.`, push_status: result.status });
      }
      log('Chat push sent');
      return { status: true, message: 'Notification sent.', data: null };
    });
  },
};
