/**
 * The floor: a static page that holds only the logo image, served gzip-compressed
 * like the app, so that the app's figures can be read against the least a page
 * showing that logo costs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/**
 * Handle on a running floor server; whoever starts it must call `close`, since a listening server
 * keeps the Node process alive.
 */
export interface FloorServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Puts both arguments into the markup as they are, with the styling inline, so the page asks for
 * no stylesheet or script beside the image.
 */
export function floorPage(logoPath: string, background: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
</head>
<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${background}">
<img src="${logoPath}" alt="">
</body>
</html>
`;
}

export async function startFloor(logo: { body: Buffer; contentType: string }, background = '#F7F8FC'): Promise<FloorServer> {
  const logoPath = '/logo';
  const files = new Map<string, { body: Buffer; type: string }>([
    ['/', { body: Buffer.from(floorPage(logoPath, background)), type: 'text/html; charset=utf-8' }],
    [logoPath, { body: logo.body, type: logo.contentType }],
  ]);
  const server = http.createServer((request, response) => {
    // Drops the query string before the lookup, so `/logo?v=1` finds `/logo`; other paths get a
    // bare 404.
    const file = files.get((request.url ?? '/').split('?')[0]);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    // Compressed anew on each request; the length sent below must be that of these bytes, not of
    // the stored file.
    const body = gzip ? gzipSync(file.body) : file.body;
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
