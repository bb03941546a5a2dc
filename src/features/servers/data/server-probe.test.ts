/*
 * Checks how `ServerProbe` sorts replies and failures, using real HTTP and HTTPS servers on the
 * loopback address and stub adapters for cases made up in code. One plain server serves the whole
 * file: it records each request in shared variables and then hands it to `answer`, which a test
 * sets before probing `base`. Since those variables are shared, the tests rely on running one at a
 * time. The HTTPS case builds its own certificate, byte by byte, at the end of the file.
 */
import type { AxiosAdapter } from 'axios';
import { generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { ServerProbe, ServerCheckTexts as T } from './server-probe';

type Answer = (req: IncomingMessage, res: ServerResponse) => void;

let answer: Answer = (_, res) => res.end();
let asked: IncomingMessage['headers'] = {};
let askedPath = '';
let plain: Server;
let base = '';

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  plain = createServer((req, res) => {
    asked = req.headers;
    askedPath = req.url ?? '';
    // `answer` is looked up at request time, so a test can swap the reply without restarting the
    // server.
    answer(req, res);
  });
  base = `http://${await listen(plain)}`;
});
afterAll(
  () =>
    new Promise((resolve) => {
      plain.close(resolve);
      // `close` only stops new connections and calls back when the open ones have ended, so
      // kept-alive or unanswered ones are cut here.
      plain.closeAllConnections();
    }),
);

const json = (status: number, body: unknown, headers: Record<string, string> = {}): Answer => {
  return (_, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    // An undefined body sends no bytes at all, which differs from sending an empty JSON object.
    res.end(body === undefined ? '' : JSON.stringify(body));
  };
};
const html: Answer = (_, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html' });
  res.end('<!doctype html><title>شركة</title>');
};

// The default limit (10 s) lies beyond the test's time: a local reply is never sorted as a
// timeout however loaded the machine is.
const probe = new ServerProbe();

describe('ServerProbe.check', () => {
  // The two 401 rows differ only in the body: the "message" key makes one `ok`. The 404 row has
  // that key too, but 404 is not among the API's own statuses, so it ends as `notHrServer`. The
  // 301 row spells its text out, so the invisible isolation marks around the address are checked
  // as well.
  it.each([
    ['200 with "message"', json(200, { message: 'مرحباً' }), 'ok', T.ok],
    ['401 with "message"', json(401, { message: 'Unauthenticated.' }), 'ok', T.ok],
    ['403 with "message"', json(403, { message: 'Forbidden' }), 'ok', T.ok],
    ['429 with "message"', json(429, { message: 'Too many' }), 'ok', T.ok],
    ['401 with an empty body', json(401, undefined), 'notHrServer', T.notHr(401)],
    ['200 with JSON but no "message"', json(200, { status: 'up' }), 'notHrServer', T.notHr(200)],
    ['200 with an HTML page', html, 'notHrServer', T.notHr(200)],
    [
      '301 with a Location',
      json(301, undefined, { Location: 'https://hr.example.com/api/v1/me' }),
      'redirect',
      'السيرفر يحوّل إلى: \u2068https://hr.example.com/api/v1/me\u2069 — استخدم ذلك العنوان.',
    ],
    ['302 without a Location', json(302, undefined), 'redirect', T.redirect],
    ['404', json(404, { message: 'Not Found' }), 'notHrServer', T.noApi],
    ['418', json(418, { error: 'teapot' }), 'notHrServer', T.notHr(418)],
    ['503', json(503, { message: 'down' }), 'serverError', T.serverError(503)],
  ] as const)('sorts a reply of %s', async (_, reply, status, message) => {
    answer = reply;
    const result = await probe.check(base);
    expect(result).toMatchObject({ status, message });
    // Ties the two fields both ways: `ok` must carry a latency, and every other status must have
    // null.
    expect(result.latencyMs === null).toBe(status !== 'ok');
  });

  it('asks "/api/v1/me" for JSON without credentials', async () => {
    answer = json(401, { message: 'Unauthenticated.' });
    await probe.check(base);
    expect(askedPath).toBe('/api/v1/me');
    // Node hands over header names in lower case, so the keys read here must be lower case too.
    expect(asked.accept).toBe('application/json');
    expect(asked.authorization).toBeUndefined();
  });

  it('says "timeout" when the server accepts but never answers', async () => {
    // Neither writes nor ends the reply, so the connection stays open and the probe has to give up
    // by itself.
    answer = () => undefined;
    // The default limit (10 s) lies beyond the test's time: only the given one can end the check.
    const quick = new ServerProbe({ timeoutMs: 300 });
    await expect(quick.check(base)).resolves.toEqual({
      status: 'timeout',
      message: T.timeout,
      latencyMs: null,
    });
  });

  it('says "unreachable" for a refused connection', async () => {
    const closed = createServer();
    const host = await listen(closed);
    // Listening and then closing yields a port that was free a moment ago and now has no listener,
    // so connecting to it is refused.
    await new Promise((resolve) => closed.close(resolve));
    await expect(probe.check(`http://${host}`)).resolves.toMatchObject({
      status: 'unreachable',
      message: T.unreachable,
    });
  });

  it('says "sslError" for a server with a self-signed certificate', async () => {
    const tls = createTlsServer(selfSigned(), (_, res) => res.end('{}'));
    const host = await listen(tls);
    try {
      await expect(probe.check(`https://${host}`)).resolves.toMatchObject({
        status: 'sslError',
        message: T.ssl,
      });
    } finally {
      // Runs even when the expectation fails, so the server does not stay open; connections go
      // first so that `close` can finish.
      tls.closeAllConnections();
      await new Promise((resolve) => tls.close(resolve));
    }
  });

  it('treats a redirect that the platform followed on its own as a redirect', async () => {
    // XMLHttpRequest follows redirects itself and only tells where the reply came from.
    const followed: AxiosAdapter = async (config) => ({
      data: '{"message":"ok"}',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
      request: { responseURL: 'https://hr.example.com/api/v1/me' },
    });
    // The request goes to the http address but `responseURL` is the https one, so `check` treats
    // the reply as a 302. Without that comparison, status 200 with "message" would count as `ok`.
    const viaXhr = new ServerProbe({ adapter: followed });
    await expect(viaXhr.check('http://hr.example.com')).resolves.toEqual({
      status: 'redirect',
      message:
        'السيرفر يحوّل إلى: \u2068https://hr.example.com/api/v1/me\u2069 — استخدم ذلك العنوان.',
      latencyMs: null,
    });
  });

  it('passes on a fault that is not the network', async () => {
    const broken: AxiosAdapter = () => {
      throw new RangeError('a bug');
    };
    // A `RangeError` is not an axios error, so `check` rethrows it instead of calling the server
    // unreachable.
    await expect(new ServerProbe({ adapter: broken }).check(base)).rejects.toThrow('a bug');
  });
});

/** A key and a certificate for "localhost" signed by that key itself (X.509 v3, ECDSA P-256). */
function selfSigned(): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // Encodes one DER element: tag, length, content. Lengths below 128 take one byte, up to 255 two,
  // and beyond that three: 300 becomes 0x82, 0x01, 0x2c. Two length bytes cap the content at 65535
  // bytes.
  const tlv = (tag: number, ...content: Buffer[]): Buffer => {
    const body = Buffer.concat(content);
    const n = body.length;
    const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
    return Buffer.concat([Buffer.from([tag, ...length]), body]);
  };
  const oid = (text: string) => {
    const [a = 0, b = 0, ...rest] = text.split('.').map(Number);
    // The first two arcs share one byte: 2.5 gives 40 × 2 + 5 = 85.
    const bytes = [40 * a + b];
    for (const arc of rest) {
      // Later arcs are written in base 128 with the high bit set on all bytes but the last: 840 is
      // 6 × 128 + 72, giving 0x86, 0x48.
      const digits = [arc & 0x7f];
      for (let v = arc >> 7; v > 0; v >>= 7) digits.unshift((v & 0x7f) | 0x80);
      bytes.push(...digits);
    }
    return tlv(0x06, Buffer.from(bytes));
  };
  const time = (d: Date) =>
    tlv(0x17, Buffer.from(d.toISOString().slice(2, 19).replace(/[-T:]/g, '') + 'Z'));
  const name = tlv(0x30, tlv(0x31, tlv(0x30, oid('2.5.4.3'), tlv(0x0c, Buffer.from('localhost')))));
  const algorithm = tlv(0x30, oid('1.2.840.10045.4.3.2'));
  const now = Date.now();
  // X.509 fixes the order of these fields. The same `name` stands as issuer and as subject, and
  // the validity runs from an hour ago to a day ahead, so the certificate is current during the
  // test.
  const tbs = tlv(
    0x30,
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, Buffer.from([1])),
    algorithm,
    name,
    tlv(0x30, time(new Date(now - 3600_000)), time(new Date(now + 86_400_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  // The signature covers exactly the bytes of `tbs`, so these must go into the certificate
  // unchanged.
  const signature = sign('sha256', tbs, privateKey);
  const der = tlv(0x30, tbs, algorithm, tlv(0x03, Buffer.from([0]), signature));
  // Breaks the base64 into lines of at most 64 characters; the last one also gets a newline, so
  // the END marker starts on its own line.
  const pem = der.toString('base64').replace(/.{1,64}/g, '$&\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${pem}-----END CERTIFICATE-----\n`,
  };
}
