/*
 * Serves the demo API over HTTP, with switches that make it fail in chosen ways. `startDemoServer`
 * creates the state, binds a router to it and sends each request down one path: preflight, the
 * mode in force, reading the body, then either a control action or a fault or route handler, whose
 * answer is logged and sent. State, mode, router and log are shared by all requests of a server.
 * The router holds on to the state it was built with, so the two have to be replaced together, as
 * `reset` does.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { accountControl, registerAccount } from './account';
import { registerAdmin } from './admin';
import { registerAdminLive } from './admin-live';
import { registerApprovals } from './approvals';
import { registerAttendance } from './attendance';
import { registerAuth } from './auth';
import { registerClients } from './clients';
import { registerDocuments } from './documents';
import { registerBroadcasts } from './broadcasts';
import { registerHolidays } from './holidays';
import { registerHome } from './home';
import { registerLeaves } from './leaves';
import { registerNotifications } from './notifications';
import { registerPayroll } from './payroll';
import { registerTracking } from './tracking';
import { registerReminders } from './reminders';
import { registerTickets } from './tickets';
import { registerWorkplace } from './workplace';
import {
  CORS_HEADERS,
  decodeJson,
  failure,
  parseMultipart,
  readBody,
  reply,
  Router,
  send,
  type DemoReply,
  type DemoRequest,
  type Json,
} from './http';
import { createDemoState, type DemoState } from './seed';
import { PIN_YEARS, pinDemoDay, serverDay } from './server-time';

/** One answered API request, as tests read it back. */
export type LoggedRequest = {
  method: string;
  path: string;
  /**
   * Kept with its leading "?", or empty when the address has no query.
   */
  query: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  /**
   * The status of the reply chosen, including one made up by a fault.
   */
  status: number;
};

/** Switches that make the server misbehave for error-path tests; they apply to every API path. */
/** How the server misbehaves; `only` limits it to paths that begin with that text. */
export type DemoMode = DemoFault & { only?: string };

/**
 * `slow` and `normal` still run the route's handler, and so does `hold` if the mode that ends it
 * allows. The others replace the handler's answer or give none, so the request changes nothing in
 * the state.
 */
type DemoFault =
  | { kind: 'normal' }
  | { kind: 'fail'; status: number }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'malformed' }
  /** Reads the whole request and never answers. */
  | { kind: 'hang' }
  /** Reads nothing and never answers: a client's upload stalls once the socket buffers fill. */
  | { kind: 'stall' }
  /** Holds each request until the mode changes, then answers it as the new mode says. */
  | { kind: 'hold' }
  /** Answers with this status, a JSON `body` or a raw `text` (else an empty body), and headers. */
  | {
      kind: 'reply';
      status: number;
      /**
       * Wins over `text` when both are given, and null counts as a body.
       */
      body?: Json;
      text?: string;
      /**
       * Applies to a `text` reply; it is ignored when `body` is set.
       */
      contentType?: string;
      headers?: Record<string, string>;
    };

export type DemoServer = {
  readonly url: string;
  readonly port: number;
  /**
   * Emptied in place, never replaced, so a reference taken earlier keeps showing the current log.
   */
  readonly requests: LoggedRequest[];
  /**
   * Replaced by `reset`, so read it through the server each time rather than keeping the object.
   */
  state: DemoState;
  /**
   * Assigning a mode also wakes the requests that are on hold.
   */
  mode: DemoMode;
  reset(): void;
  close(): Promise<void>;
};

/**
 * `quiet` drops the line printed per request; a handler that throws is still reported.
 */
export type DemoServerOptions = { port?: number; host?: string; quiet?: boolean };

/**
 * The register functions are handed the state object of this moment, not the server, so after a
 * change of `server.state` the router must be built again.
 */
function buildRouter(server: DemoServer): Router {
  const router = new Router();
  registerAuth(router, server.state);
  registerAccount(router, server.state);
  registerHome(router, server.state);
  registerLeaves(router, server.state);
  registerHolidays(router, server.state);
  registerPayroll(router, server.state);
  registerWorkplace(router, server.state);
  registerAttendance(router, server.state);
  registerTracking(router, server.state);
  registerApprovals(router, server.state);
  registerReminders(router, server.state);
  registerTickets(router, server.state);
  registerNotifications(router, server.state);
  registerClients(router, server.state);
  registerAdmin(router, server.state);
  registerDocuments(router, server.state);
  registerAdminLive(router, server.state);
  registerBroadcasts(router, server.state);
  registerEcho(router);
  return router;
}

/** The path where tests see what a client sent. */
export const ECHO_PATH = '/api/v1/__test/echo';

/** Answers what arrived (the request log has the headers): method, query, JSON body, parts. */
function registerEcho(router: Router): void {
  const echo = (req: DemoRequest): DemoReply => {
    const parts = parseMultipart(req.raw, req.headers['content-type']);
    // A body that yields no parts answers `parts: null`. A plain field comes back with its text,
    // while a file is described by name, type and size alone.
    return reply(200, {
      method: req.method,
      query: Object.fromEntries(req.query),
      json: (req.json ?? null) as Json,
      parts:
        parts?.map((p) => ({
          name: p.name,
          filename: p.filename,
          type: p.contentType,
          size: p.data.length,
          text: p.filename === null ? p.data.toString('utf8') : null,
        })) ?? null,
    });
  };
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) router.on(method, ECHO_PATH, echo);
}

function control(server: DemoServer, req: DemoRequest): DemoReply {
  const body = (req.json ?? {}) as Record<string, unknown>;
  switch (`${req.method} ${req.path}`) {
    case 'GET /__demo/requests':
      return reply(200, server.requests as unknown as never);
    case 'DELETE /__demo/requests':
      server.requests.length = 0;
      return { status: 204 };
    case 'POST /__demo/day':
      return pinDay(server, body.day);
    case 'POST /__demo/mode':
      // A body without a `kind`, an empty one included, puts the server back to normal.
      server.mode = (body as DemoMode).kind ? (body as DemoMode) : { kind: 'normal' };
      return { status: 204 };
    default:
      return accountControl(server.state, req) ?? failure(404, 'unknown control');
  }
}

/**
 * Pins the company's today ({"day": "YYYY-MM-DD"}, or null for the real one) and seeds afresh,
 * since the seed is dated from today; answers the day it is now.
 */
function pinDay(server: DemoServer, day: unknown): DemoReply {
  // The type test comes first, so a missing `day` is refused and does not count as null. A refused
  // day leaves both the clock and the data untouched.
  if ((day !== null && typeof day !== 'string') || !pinDemoDay(day)) {
    return failure(400, `day must be "YYYY-MM-DD" within ${PIN_YEARS} years of today, or null`);
  }
  // Comes after the pin, since the new seed takes its dates from the moved clock. It also clears
  // the log, the mode and all sessions, so clients must sign in again.
  server.reset();
  return reply(200, { today: serverDay() });
}

const NORMAL: DemoMode = { kind: 'normal' };

// Control paths always answer, whatever the mode.
const modeFor = (mode: DemoMode, path: string): DemoMode =>
  path.startsWith('/__demo/') || (mode.only !== undefined && !path.startsWith(mode.only))
    ? NORMAL
    : mode;

/**
 * A promise that never settles: awaiting it parks a request for good.
 */
const NEVER = new Promise<never>(() => undefined);

function chosenReply(mode: Extract<DemoMode, { kind: 'reply' }>): DemoReply {
  if (mode.body !== undefined) return reply(mode.status, mode.body, mode.headers);
  if (mode.status === 204 && mode.text === undefined) return { status: 204 };
  return {
    status: mode.status,
    bytes: Buffer.from(mode.text ?? '', 'utf8'),
    contentType: mode.contentType ?? 'text/plain; charset=utf-8',
    headers: mode.headers,
  };
}

/**
 * Gives the reply that stands in for the handler's, or null to let the handler run. `hold` and
 * `stall` do not reach it, as the request callback deals with them before reading the body.
 */
async function misbehave(mode: DemoMode): Promise<DemoReply | null> {
  switch (mode.kind) {
    case 'hang':
      return NEVER;
    case 'reply':
      return chosenReply(mode);
    case 'fail':
      return failure(mode.status, 'خطأ في الخادم.');
    case 'slow':
      await new Promise((r) => setTimeout(r, mode.delayMs));
      return null;
    case 'malformed':
      // Valid JSON with status 200, but an array of numbers instead of an object.
      return reply(200, [1, 2, 3]);
    default:
      return null;
  }
}

/** Starts the demo HR server on 127.0.0.1; port 0 picks a free one. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  let router: Router;
  let mode: DemoMode = NORMAL;
  // Held requests, woken by the next change of mode.
  let wake: (() => void)[] = [];
  const demo: DemoServer = {
    url: '',
    port: 0,
    requests: [],
    state: createDemoState(),
    get mode() {
      return mode;
    },
    set mode(next: DemoMode) {
      mode = next;
      const woken = wake;
      // The list is emptied before anyone is resumed, so a request that must wait again under the
      // new mode joins a fresh list.
      wake = [];
      woken.forEach((resume) => resume());
    },
    reset() {
      // The state has to be new before `buildRouter` reads it. Requests woken by the mode change
      // continue only once this method has returned, so they already meet the new router.
      demo.state = createDemoState();
      demo.mode = { kind: 'normal' };
      demo.requests.length = 0;
      router = buildRouter(demo);
    },
    close: () =>
      new Promise((resolve) => {
        // The callback waits for open connections to end, which the next call forces. Its error
        // argument is ignored, so closing a second time resolves too.
        http.close(() => resolve());
        // Hanging and stalled exchanges would otherwise keep the server open.
        http.closeAllConnections();
      }),
  };
  router = buildRouter(demo);

  const http: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Preflights are answered ahead of the mode and are not logged, so a browser client gets as
      // far as the fault meant for its real request.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      let mode = modeFor(demo.mode, url.pathname);
      // Checked again after each wake-up, because the next mode may be another hold, or its `only`
      // may leave this path out.
      while (mode.kind === 'hold') {
        await new Promise<void>((resume) => wake.push(resume));
        mode = modeFor(demo.mode, url.pathname);
      }
      // Must come before the body is read; reading it would let the upload finish.
      if (mode.kind === 'stall') return;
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
        // Matched before any fault or delay, so a slow request keeps the handler it found even if
        // a reset happens meanwhile. A fault's reply takes precedence, even on an unknown path.
        const match = router.match(request.method, request.path);
        out =
          (await misbehave(mode)) ??
          (match
            ? await match.handler({ ...request, params: match.params })
            : failure(404, 'المسار غير موجود.'));
      } catch (error) {
        out = failure(500, 'خطأ في الخادم.');
        console.error('[demo-server] handler failed:', error);
      }
      // Logged before sending, so a client that has its answer will find the entry. Hung requests,
      // oversized bodies and control calls leave none.
      demo.requests.push({
        method: request.method,
        path: request.path,
        query: url.search,
        authorization: req.headers.authorization ?? null,
        accept: req.headers.accept ?? null,
        contentType: req.headers['content-type'] ?? null,
        status: out.status,
      });
      if (!options.quiet)
        console.log(`[demo-server] ${request.method} ${request.path} → ${out.status}`);
      send(res, out);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the start instead of leaving it
    // waiting.
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  // The real port is known only now, since 0 lets the system choose. `Object.assign` fills in the
  // two fields that the type marks as readonly.
  Object.assign(demo, { port, url: `http://${host}:${port}` });
  return demo;
}
