/*
 * Runs the static server against a small temporary site and checks how bytes travel: gzip for
 * text, raw for images, the page for client routes. One folder and one server are shared by the
 * tests, which only read from them. Requests go through a raw helper, so each test inflates the
 * body itself where it expects gzip.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStaticServer } from './static-server';

type Reply = { status: number; headers: Record<string, unknown>; body: Buffer };

// node:http, not fetch: fetch would inflate the body and hide how it travelled.
function request(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((ok, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

/**
 * 22 characters repeated 200 times make 4,400, so the size check below demands fewer than 440
 * compressed bytes.
 */
const SCRIPT = 'console.log("hello");\n'.repeat(200);
const IMAGE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let site: { url: string; close(): Promise<void> };
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'js'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'js', 'app.js'), SCRIPT);
  writeFileSync(join(root, 'logo.png'), IMAGE);
  // Port 0 lets the system pick a free port; the returned `url` carries the real one.
  site = await startStaticServer(root, 0);
});
afterAll(() => site.close());

it('compresses text for a browser that accepts gzip, twice alike', async () => {
  // The first round compresses the file and stores the result; the second is answered from that
  // stored buffer.
  for (let round = 0; round < 2; round++) {
    const reply = await request(`${site.url}/js/app.js`, {
      'Accept-Encoding': 'gzip, deflate, br',
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(gunzipSync(reply.body).toString()).toBe(SCRIPT);
  }
});

it('sends text as it is to a client that does not accept gzip', async () => {
  const reply = await request(`${site.url}/js/app.js`);
  expect(reply.headers['content-encoding']).toBeUndefined();
  expect(reply.body.toString()).toBe(SCRIPT);
});

it('sends images unchanged and client routes the page', async () => {
  const image = await request(`${site.url}/logo.png`, { 'Accept-Encoding': 'gzip' });
  expect(image.headers['content-encoding']).toBeUndefined();
  expect(image.body.equals(IMAGE)).toBe(true);
  // No file is called `login`, so index.html answers, compressed like other text.
  const route = await request(`${site.url}/login`, { 'Accept-Encoding': 'gzip' });
  expect(gunzipSync(route.body).toString()).toContain('<div id="root">');
});

it('refuses a folder without a web build', async () => {
  const empty = mkdtempSync(join(tmpdir(), 'static-'));
  // The check runs before listening, so nothing needs closing here.
  await expect(startStaticServer(empty, 0)).rejects.toThrow(`no web build in ${empty}`);
});
