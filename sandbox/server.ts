/// <reference types="node" />
/**
 * The sandbox over node:http: the MSW handlers answer the API paths through msw's `getResponse`, and every
 * other path is the web build, with index.html for the app's own routes. One origin serves both, so the
 * browser sends no CORS preflights.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { getResponse, type RequestHandler } from 'msw';
import { createSandboxHandlers, SANDBOX_PATH_PREFIXES } from './handlers';
import { SandboxState } from './state';

/**
 * Keys are lower case with the dot; serveWebBuild lower-cases the extension before it looks here
 * and falls back to application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function sendJson(res: ServerResponse, status: number, body: object): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Holds the whole body in memory and resolves only at its end; a request without a body gives an
 * empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function answerFromHandlers(handlers: RequestHandler[], req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
  const method = req.method ?? 'GET';
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((item) => headers.append(name, item));
    else if (value !== undefined) headers.set(name, value);
  }
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
  const request = new Request(new URL(req.url ?? '/', origin), { method, headers, body });
  const response = await getResponse(handlers, request, { baseUrl: origin });
  if (!response) return sendJson(res, 404, { message: 'Not found.' });
  // A scenario's lost answer. The connection breaks inside the body: a browser sends a request again by
  // itself when a kept-alive connection closes before any byte of the answer.
  if (response.type === 'error') {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' }).write('{');
    return void setTimeout(() => res.destroy(), 50);
  }
  res.statusCode = response.status;
  response.headers.forEach((value, name) => res.appendHeader(name, value));
  res.end(Buffer.from(await response.arrayBuffer()));
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Expects webDir to be absolute, as createSandboxServer makes it; the comparison with the resolved
 * candidate would fail for a relative one.
 */
function serveWebBuild(webDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): void {
  const index = path.join(webDir, 'index.html');
  if (!isFile(index)) {
    return sendJson(res, 404, { message: `No web build in ${webDir}: build it with "npm run build:web".` });
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendJson(res, 400, { message: 'Malformed path.' });
  }
  // The dot turns "/app.js" into "./app.js"; without it path.resolve would take the path as
  // absolute and ignore webDir. Decoding comes first, so that encoded dots and slashes are
  // resolved too.
  const candidate = path.resolve(webDir, `.${decoded}`);
  // The separator matters: with webDir /srv/web, the sibling /srv/web-old/a.js also starts with
  // "/srv/web" but is not inside it. The equality covers "/", which is a directory and so ends up
  // at index.html.
  const inside = candidate === webDir || candidate.startsWith(webDir + path.sep);
  let file = inside && isFile(candidate) ? candidate : undefined;
  // The app's own routes have no file; a missing file with an extension stays missing.
  if (!file && inside && path.extname(decoded) === '') file = index;
  if (!file) return sendJson(res, 404, { message: 'Not found.' });
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': file === index ? 'no-cache' : 'public, max-age=300',
  });
  // HEAD gets the same status and headers as GET, but the file is not opened.
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

export type SandboxServer = { server: Server; state: SandboxState };

/**
 * The server is returned without listening; the caller does that. The returned state is the very
 * object the handlers use, so a change made to it shows in the next answer.
 */
export function createSandboxServer(options: { webDir: string; state?: SandboxState }): SandboxServer {
  const state = options.state ?? new SandboxState();
  const handlers = createSandboxHandlers(state);
  const webDir = path.resolve(options.webDir);
  const server = createServer((req, res) => {
    // req.url is usually only a path and URL needs a base to parse it. The host in the base is
    // never used, because only the pathname is read.
    const pathname = new URL(req.url ?? '/', 'http://sandbox.invalid').pathname;
    // Picture and API addresses in answers point back at the origin the client used.
    const local = server.address();
    // The Host header comes first, then the bound port, which is known only while the server is
    // listening on TCP.
    const origin = `http://${req.headers.host ?? (typeof local === 'object' && local ? `127.0.0.1:${local.port}` : '127.0.0.1')}`;
    const handled = SANDBOX_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix))
      ? answerFromHandlers(handlers, req, res, origin)
      : Promise.resolve(serveWebBuild(webDir, pathname, req, res));
    // Without this, a rejected answer would be an unhandled rejection, which ends the Node process
    // by default.
    handled.catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      // Once the headers are out the status cannot change, so all that is left is to end the
      // response.
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.end();
    });
  });
  return { server, state };
}
