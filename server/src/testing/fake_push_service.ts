/**
 * A stand-in for the push service on loopback: a token endpoint for the
 * JWT-bearer grant and the HTTP v1 send interface. It records what it gets;
 * `sendStatus` makes the send answer with another status.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * The body is kept as plain text, so a test can parse it as a form or as JSON, whichever the
 * request should have carried.
 */
export interface RecordedRequest {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface FakePushService {
  origin: string;
  /** Grants and sends, in arrival order. */
  grants: RecordedRequest[];
  /**
   * Only requests matching the send path are recorded here; a wrong method or path gets a 404 and
   * leaves no trace.
   */
  sends: RecordedRequest[];
  /**
   * Random for each fake. The send route does not check it, so a test that cares must compare it
   * with the recorded authorization header.
   */
  accessToken: string;
  /**
   * Read anew for each send, so a test can change it between two messages.
   */
  sendStatus: number;
  close(): Promise<void>;
}

export async function startFakePushService(): Promise<FakePushService> {
  const service: Omit<FakePushService, 'origin' | 'close'> = {
    grants: [],
    sends: [],
    accessToken: 'fake-access-' + crypto.randomBytes(8).toString('hex'),
    sendStatus: 200,
  };
  const server = http.createServer((request, response) => {
    // The pieces are joined before decoding, so a multi-byte character split between two of them
    // stays whole.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = { path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') };
      // The grant is given without looking at the assertion. It is recorded, and a test can check
      // its signature with the public key from writeTestServiceAccount.
      if (request.method === 'POST' && recorded.path === '/token') {
        service.grants.push(recorded);
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ access_token: service.accessToken, expires_in: 3599, token_type: 'Bearer' }));
        return;
      }
      // Accepts one path segment as the project id. The match runs to the end of the URL, so a
      // query string would lead to the 404.
      if (request.method === 'POST' && /^\/v1\/projects\/[^/]+\/messages:send$/.test(recorded.path)) {
        service.sends.push(recorded);
        // Only exactly 200 gets a message name; another status, even 201, gets the error body.
        const ok = service.sendStatus === 200;
        response
          .writeHead(service.sendStatus, { 'content-type': 'application/json' })
          .end(JSON.stringify(ok ? { name: 'projects/p/messages/1' } : { error: { code: service.sendStatus, message: 'Requested entity was not found.' } }));
        return;
      }
      response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so fakes running at once do not clash. The origin
  // below can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Object.assign extends the same object the request handler uses. Returning a copy would leave
  // the handler deaf to a changed sendStatus.
  return Object.assign(service, {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Resolves once the open connections have ended, and ignores an error from closing.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/**
 * What a test needs to check a signed grant: the public key for the signature, and the email and
 * project id for the contents.
 */
export interface TestServiceAccount {
  file: string;
  clientEmail: string;
  projectId: string;
  publicKey: crypto.KeyObject;
  privateKeyPem: string;
}

/** A fresh RSA key pair and a service-account file whose token_uri is the fake's. */
export function writeTestServiceAccount(tokenOrigin: string): TestServiceAccount {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-push-'));
  const file = path.join(dir, 'service_account.json');
  const clientEmail = 'chat-sender@tovanti-test.iam.gserviceaccount.com';
  const projectId = 'tovanti-test';
  // The token_uri matches the fake's /token route. The other addresses also point at the fake,
  // which has no route for them and would answer 404.
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      private_key_id: crypto.randomBytes(20).toString('hex'),
      private_key: privateKeyPem,
      client_email: clientEmail,
      client_id: '1'.repeat(21),
      auth_uri: `${tokenOrigin}/auth`,
      token_uri: `${tokenOrigin}/token`,
      auth_provider_x509_cert_url: `${tokenOrigin}/certs`,
      client_x509_cert_url: `${tokenOrigin}/certs/chat-sender`,
      universe_domain: 'googleapis.com',
    }),
  );
  return { file, clientEmail, projectId, publicKey, privateKeyPem };
}
