/*
 * Exercises uploads, the photo download and transport failures over real connections to the demo
 * server. The shared kit supplies the client, vault, callbacks and server; a test sets the
 * server's behaviour with `kit.mode` or its time budgets with `kit.reset` before it sends. The
 * `failure` helper turns the expected rejection into a value whose kind and message can be
 * compared.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ECHO_PATH } from '../../../tools/demo-server/server';
import { failure, setUpDemoClient } from '@/test-support/demo-client';
import { appendFormFile } from './form-file.web';

/**
 * The client puts "/api/v1" before each path itself, so the prefix is removed here to avoid
 * sending it twice.
 */
const ECHO = ECHO_PATH.replace('/api/v1', '');
const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.';
const kit = setUpDemoClient();

function formWith(bytes: number): FormData {
  const form = new FormData();
  form.append('note', 'ملاحظة');
  form.append('attachments[]', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
  return form;
}

/**
 * Gives the three phases the same limit, so a test can set a whole budget with one number.
 */
const small = (ms: number) => ({ connectMs: ms, sendMs: ms, receiveMs: ms });

describe('ApiClient.upload', () => {
  it('posts a multipart form and reports send progress up to the total', async () => {
    const progress: [number, number | null][] = [];
    const form = formWith(300_000);
    await appendFormFile(form, 'attachments[]', {
      uri: 'data:text/plain;base64,2YXYsdit2KjYpw==',
      name: 'hello.txt',
      type: 'text/plain',
    });
    const got = await kit.client.upload(ECHO, form, {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });

    // Sizes are in bytes, not characters: the note has 6 Arabic letters of 2 bytes each in UTF-8,
    // hence 12. The parts must also keep the order in which they were appended, even with two
    // under one name.
    expect(got.parts).toEqual([
      { name: 'note', filename: null, type: null, size: 12, text: 'ملاحظة' },
      { name: 'attachments[]', filename: 'a.jpg', type: 'image/jpeg', size: 300_000, text: null },
      { name: 'attachments[]', filename: 'hello.txt', type: 'text/plain', size: 10, text: null },
    ]);
    expect(kit.server.requests[0]).toMatchObject({
      method: 'POST',
      authorization: expect.stringMatching(/^Bearer /),
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    // The total covers the multipart boundaries and part headers as well as the content, so it
    // exceeds the 300,000 bytes of the photo alone. The last report must have sent equal to total.
    const last = progress.at(-1);
    expect(last?.[1]).toBeGreaterThan(300_000);
    expect(last?.[0]).toBe(last?.[1]);
    // Comparing with a sorted copy proves that progress never goes backwards; equal neighbours are
    // allowed.
    const sent = progress.map(([s]) => s);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
  });

  it('gives a slow but steady server its time', async () => {
    // The two budgets are far enough apart to show which one applies: a wait of 150 ms would
    // overrun a 50 ms phase but fits one of 400 ms.
    kit.reset({ budgets: { standard: small(50), upload: small(400) } });
    // The server holds the upload for 150 ms of a fake clock: past the standard budget, within
    // the upload's, whatever real time the machine takes to move the bytes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      kit.mode({ kind: 'hold' });
      // Not awaited yet, because the clock has to move and the server has to be released while the
      // upload is still open.
      const sent = kit.client.upload(ECHO, formWith(1000));
      await jest.advanceTimersByTimeAsync(150);
      kit.mode({ kind: 'normal' });
      await expect(sent).resolves.toMatchObject({ method: 'POST' });
    } finally {
      // Restored even when the expectation fails; otherwise the next tests, which wait on real
      // timers, would hang.
      jest.useRealTimers();
    }
  });

  // Only the stalled phase is short: the others (and axios's own timeout, their sum) last far
  // beyond the test's time, so the request can only end through the phase watchdog.
  const MINUTE = 60_000;
  // The body size decides which phase stalls. 32 MiB is meant to exceed what the connection can
  // buffer, so sending blocks once the server stops reading; 1000 bytes leave quickly, and only
  // the wait for the reply remains. In each row just that phase has 250 ms, so a watchdog that
  // failed to change phase would wait for a minute.
  it.each([
    [
      'the server stops reading the body',
      'stall',
      32 * 1024 * 1024,
      { connectMs: MINUTE, sendMs: 250, receiveMs: MINUTE },
    ],
    [
      'the reply does not come after the last byte',
      'hang',
      1000,
      { connectMs: MINUTE, sendMs: MINUTE, receiveMs: 250 },
    ],
  ] as const)('fails with a timeout when %s', async (_, kind, bytes, upload) => {
    kit.reset({ budgets: { standard: small(50), upload } });
    kit.mode({ kind });
    const e = await failure(kit.client.upload(ECHO, formWith(bytes)));
    expect([e.kind, e.message]).toEqual(['timeout', TIMEOUT_TEXT]);
  });
});

describe('ApiClient.getBytes', () => {
  it('reads the photo as bytes, asking for any type', async () => {
    kit.mode({ kind: 'reply', status: 200, text: 'PNG-bytes', contentType: 'image/png' });
    const bytes = await kit.client.getBytes();
    // The fallback turns a null result into empty bytes, so the test fails on the compared text
    // instead of throwing in `Buffer.from`.
    expect(Buffer.from(bytes ?? []).toString()).toBe('PNG-bytes');
    expect(kit.server.requests[0]).toMatchObject({ path: '/api/v1/me/photo', accept: '*/*' });
  });

  // Two different paths lead to null: the 404 is caught before the error handler runs, so no
  // session callback can follow, while the empty 200 succeeds and is dropped for its zero length.
  it.each([
    ['a 404', { kind: 'reply', status: 404, body: { message: 'لا صورة' } }],
    ['an empty 200', { kind: 'reply', status: 200, contentType: 'image/jpeg' }],
  ] as const)('yields none for %s', async (_, mode) => {
    kit.mode(mode);
    await expect(kit.client.getBytes()).resolves.toBeNull();
    expect(kit.onUnauthorized).not.toHaveBeenCalled();
  });

  // The photo request asks for an array buffer and switches off the client's reply decoding, so an
  // error body also arrives as bytes and its message has to be read from them.
  it('reads the JSON of an error reply and tells the session', async () => {
    kit.mode({ kind: 'reply', status: 401, body: { message: 'انتهت الجلسة' } });
    const e = await failure(kit.client.getBytes());
    expect([e.kind, e.message]).toEqual(['unauthorized', 'انتهت الجلسة']);
    expect(kit.onUnauthorized).toHaveBeenCalledTimes(1);

    // A 403 that states a reason concerns the request, not the account, so the suspect callback
    // must stay silent.
    kit.mode({ kind: 'reply', status: 403, body: { reason: 'suspended' } });
    expect((await failure(kit.client.getBytes())).reason).toBe('suspended');
    expect(kit.onAccountSuspect).not.toHaveBeenCalled();
  });
});

describe('ApiClient transport failures', () => {
  it('times out a request whose reply never comes', async () => {
    kit.reset({ budgets: { standard: small(100), upload: small(100) } });
    kit.mode({ kind: 'hang' });
    const e = await failure(kit.client.post('/attendance/punch', { body: { a: 1 } }));
    // The status is null because no reply came, and a timeout says nothing about the session, so
    // it must not sign the user out.
    expect([e.kind, e.message, e.statusCode]).toEqual(['timeout', TIMEOUT_TEXT, null]);
    expect(kit.onUnauthorized).not.toHaveBeenCalled();
  });

  it('reports a cancelled request', async () => {
    kit.mode({ kind: 'hang' });
    const controller = new AbortController();
    // `failure` is attached before the abort is scheduled, so the rejection already has a handler
    // when it comes.
    const pending = failure(kit.client.get('/home', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 30);
    expect(await pending).toMatchObject({ kind: 'cancelled', message: 'أُلغي الطلب.' });
  });

  it('reports an unreachable server', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, where a
    // connection should be refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // The client reads the base URL from the vault as each request leaves, so the existing client
    // follows this change.
    kit.vault.baseUrl = `http://127.0.0.1:${port}`;
    const e = await failure(kit.client.get('/me'));
    expect([e.kind, e.message]).toEqual([
      'network',
      'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
    ]);
  });

  // Only the scheme changes: the client starts a TLS handshake on a port that speaks plain HTTP.
  // The failure must be told apart from an unreachable server, since its message gives other
  // advice.
  it('reports a TLS failure when https meets a plain server', async () => {
    kit.vault.baseUrl = kit.server.url.replace('http:', 'https:');
    const e = await failure(kit.client.get('/me'));
    expect([e.kind, e.message]).toEqual([
      'secureConnection',
      'تعذّر إنشاء اتصال آمن بالسيرفر (SSL). تحقق من العنوان أو جرّب http للشبكة الداخلية.',
    ]);
  });
});
