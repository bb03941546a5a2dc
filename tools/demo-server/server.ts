import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerAuth } from './auth';
import {
  CORS_HEADERS,
  decodeJson,
  failure,
  readBody,
  reply,
  Router,
  send,
  type DemoReply,
  type DemoRequest,
} from './http';
import { createDemoState, type DemoState } from './seed';

/** One answered API request, as tests read it back. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
  status: number;
};

/** Switches that make the server misbehave for error-path tests. */
export type DemoMode =
  | { kind: 'normal' }
  | { kind: 'fail'; status: number }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'malformed' };

export type DemoServer = {
  readonly url: string;
  readonly port: number;
  readonly requests: LoggedRequest[];
  state: DemoState;
  mode: DemoMode;
  reset(): void;
  close(): Promise<void>;
};

export type DemoServerOptions = { port?: number; host?: string; quiet?: boolean };

function buildRouter(server: DemoServer): Router {
  const router = new Router();
  registerAuth(router, server.state);
  return router;
}

function control(server: DemoServer, req: DemoRequest): DemoReply {
  const body = (req.json ?? {}) as Record<string, unknown>;
  switch (`${req.method} ${req.path}`) {
    case 'GET /__demo/requests':
      return reply(200, server.requests as unknown as never);
    case 'DELETE /__demo/requests':
      server.requests.length = 0;
      return { status: 204 };
    case 'POST /__demo/reset':
      server.reset();
      return { status: 204 };
    case 'POST /__demo/mode':
      server.mode = (body as DemoMode).kind ? (body as DemoMode) : { kind: 'normal' };
      return { status: 204 };
    default:
      return failure(404, 'unknown control');
  }
}

async function misbehave(mode: DemoMode): Promise<DemoReply | null> {
  switch (mode.kind) {
    case 'fail':
      return failure(mode.status, 'خطأ في الخادم.');
    case 'slow':
      await new Promise((r) => setTimeout(r, mode.delayMs));
      return null;
    case 'malformed':
      return reply(200, [1, 2, 3]);
    default:
      return null;
  }
}

/** Starts the demo HR server on 127.0.0.1; port 0 picks a free one. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  let router: Router;
  const demo: DemoServer = {
    url: '',
    port: 0,
    requests: [],
    state: createDemoState(),
    mode: { kind: 'normal' },
    reset() {
      demo.state = createDemoState();
      demo.mode = { kind: 'normal' };
      demo.requests.length = 0;
      router = buildRouter(demo);
    },
    close: () => new Promise((resolve) => http.close(() => resolve())),
  };
  router = buildRouter(demo);

  const http: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      let raw: Buffer;
      try {
        raw = await readBody(req);
      } catch {
        send(res, failure(413, 'حجم الطلب كبير جداً.'));
        return;
      }
      const request: DemoRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        params: {},
        headers: req.headers,
        raw,
        json: decodeJson(raw, req.headers['content-type']),
      };
      if (url.pathname.startsWith('/__demo/')) {
        send(res, control(demo, request));
        return;
      }
      let out: DemoReply;
      try {
        const match = router.match(request.method, request.path);
        out =
          (await misbehave(demo.mode)) ??
          (match
            ? await match.handler({ ...request, params: match.params })
            : failure(404, 'المسار غير موجود.'));
      } catch (error) {
        out = failure(500, 'خطأ في الخادم.');
        console.error('[demo-server] handler failed:', error);
      }
      demo.requests.push({
        method: request.method,
        path: request.path,
        query: url.search,
        authorization: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
        status: out.status,
      });
      if (!options.quiet)
        console.log(`[demo-server] ${request.method} ${request.path} → ${out.status}`);
      send(res, out);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  Object.assign(demo, { port, url: `http://${host}:${port}` });
  return demo;
}
