// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serve } from './server.mjs';

let folder;
let server;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'bench-server-'));
  // The served root is a subfolder, which leaves room beside it for files that requests must not
  // reach.
  mkdirSync(join(folder, 'app', 'assets'), { recursive: true });
  writeFileSync(join(folder, 'app', 'index.html'), '<p>home</p>');
  writeFileSync(join(folder, 'app', 'assets', 'main.js'), 'console.log(1);'.repeat(50));
  // Beside the served folder: never to be handed out.
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  // Its path begins with the served folder's own path, so a prefix comparison without the trailing
  // separator would accept it.
  writeFileSync(join(folder, 'app-secret.txt'), 'secret');
  // With no shape given, responses are neither held back nor paced.
  server = await serve(join(folder, 'app'));
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A request as the path is written, which fetch would have normalised first. */
function get(path, headers = {}) {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Node's `request` adds no accept-encoding of its own and never unzips, so the body stays
    // exactly the bytes sent.
    request({ hostname, port, path, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ response, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

// `/settings` has no extension, so when no such file is found the server falls back to index.html,
// and the content type follows that file.
test.each([
  ['/', '<p>home</p>'],
  // A screen of the app, as the hosting rewrites it.
  ['/settings', '<p>home</p>'],
])('serves %s as index.html', async (path, text) => {
  const { response, body } = await get(path);
  expect(response.statusCode).toBe(200);
  expect(body.toString()).toBe(text);
  expect(response.headers['content-type']).toMatch(/^text\/html/);
});

test('sends a script gzipped to a browser that takes it, and whole to one that does not', async () => {
  const zipped = await get('/assets/main.js', { 'accept-encoding': 'gzip, br' });
  expect(zipped.response.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(zipped.body).toString()).toBe('console.log(1);'.repeat(50));
  const plain = await get('/assets/main.js');
  expect(plain.response.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe('console.log(1);'.repeat(50));
});

// The URL parser resolves the plain and `%2e%2e` climbs itself. `..%2f` survives it, decodes to
// `/../secret.txt`, and `normalize` makes that `/secret.txt`, looked up inside the root. `/x.css`
// has an extension, so it gets a 404, not index.html.
test.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/../app-secret.txt',
  '/x.css',
])('finds nothing at %s', async (path) => {
  const { response, body } = await get(path);
  expect(response.statusCode).toBe(404);
  expect(body.toString()).not.toContain('secret');
});
