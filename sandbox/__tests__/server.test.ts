/// <reference types="node" />
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SANDBOX_CLIENT } from '../fixtures';
import { createSandboxServer, type SandboxServer } from '../server';

// Jest's global fetch is Expo's stand-in, so the real server is called with node:http.
function call(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves only once the whole answer has arrived, whatever its status, so a 404 is a result and
  // not a rejection. Only a failure of the connection itself rejects.
  return new Promise<{ status: number; type: string | undefined; bytes: Buffer; text: () => string }>((resolve, reject) => {
    const outgoing = request(url, { method: init.method ?? 'GET', headers: init.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // The chunks are joined as bytes and decoded on demand. Decoding each chunk would damage
        // the image in the last test and any character split between two chunks.
        const bytes = Buffer.concat(chunks);
        resolve({ status: incoming.statusCode ?? 0, type: incoming.headers['content-type'], bytes, text: () => bytes.toString('utf8') });
      });
    });
    outgoing.on('error', reject);
    // This call sends the request; without it the promise would not settle. With no body it simply
    // ends the request.
    outgoing.end(init.body);
  });
}

let webDir: string;
let sandbox: SandboxServer;
let origin: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(path.dirname(webDir), 'outside.txt'), 'secret');
  sandbox = createSandboxServer({ webDir });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => sandbox.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => sandbox.server.close(resolve));
  rmSync(webDir, { recursive: true, force: true });
  // This file lies beside webDir, so the recursive removal above does not reach it.
  rmSync(path.join(path.dirname(webDir), 'outside.txt'), { force: true });
});

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/parking-space/1001', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/_expo/missing.js', 404, 'application/json', '{"message":"Not found."}'],
  ['/%2e%2e/outside.txt', 404, 'application/json', '{"message":"Not found."}'],
  ['/api/v3/anything', 404, 'application/json', '{"message":"Not found."}'],
])('GET %s answers %i', async (pathname, status, type, body) => {
  // The rows show three outcomes: an existing file is sent with its own type, a page path without
  // a file gets index.html so the app can route it, and a missing script or an unknown API version
  // gets a JSON 404.
  const response = await call(origin + pathname);
  expect([response.status, response.type, response.text()]).toEqual([status, type, body]);
});

test('the API answers through the handlers, with addresses on the origin that was asked', async () => {
  const grant = await call(`${origin}/api/v2/oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'client_credentials', client_id: SANDBOX_CLIENT.id, client_secret: SANDBOX_CLIENT.secret }),
  });
  const { access_token: token } = JSON.parse(grant.text());
  const space = JSON.parse((await call(`${origin}/api/v2/spaces/1001`, { headers: { Authorization: `Bearer ${token}` } })).text());
  const thumbnail: string = space.data.images.data[0].thumbnail;
  // The port is chosen at run time, so the image address can only be right if it is built from the
  // request. Fetching it next proves that it leads to a real picture.
  expect(thumbnail.startsWith(`${origin}/media/`)).toBe(true);
  const photo = await call(thumbnail);
  // A PNG file starts with the bytes 89 50 4e 47, so this checks the content as well as the
  // declared type.
  expect([photo.status, photo.type, photo.bytes.subarray(0, 4).toString('hex')]).toEqual([200, 'image/png', '89504e47']);
});
