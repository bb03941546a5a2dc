import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type Json, type Router } from './http';
import type { DemoState } from './seed';
import { demoNow, serverIso } from './server-time';

type SessionState = 'active' | 'paused' | 'stopped';

/** One employee's live-sharing session as the server keeps it. */
type DemoSession = {
  state: SessionState;
  sessionId: string | null;
  startedAt: Date | null;
  pingCount: number;
  stopReason: string | null;
  lastPoint: { latitude: number; longitude: number; recorded_at: string } | null;
  /** What the phone said of its last point: moving or not. */
  moving: boolean;
};

/** What the location endpoints keep: each login's session and every ping received. */
export type TrackingBook = {
  sessions: Map<string, DemoSession>;
  received: { login: string; sessionId: string; ping: Record<string, Json> }[];
};

// Per demo state, so a reset forgets every session and ping.
const books = new WeakMap<DemoState, TrackingBook>();

export function trackingBook(state: DemoState): TrackingBook {
  let book = books.get(state);
  if (!book) {
    book = { sessions: new Map(), received: [] };
    books.set(state, book);
  }
  return book;
}

const STATE_LABELS: Record<SessionState, string> = {
  active: 'نشطة',
  paused: 'متوقفة مؤقتاً',
  stopped: 'متوقفة',
};

/** The reason kept when the administration ends a session from the server side. */
export const SERVER_STOP_REASON = 'أوقفتها الإدارة من لوحة التحكم';

function sessionOf(book: TrackingBook, login: string): DemoSession {
  let session = book.sessions.get(login);
  if (!session) {
    session = {
      state: 'stopped',
      sessionId: null,
      startedAt: null,
      pingCount: 0,
      stopReason: null,
      lastPoint: null,
      moving: false,
    };
    book.sessions.set(login, session);
  }
  return session;
}

const statusJson = (s: DemoSession): { tracking: Json } => ({
  tracking: {
    state: s.state,
    state_label: STATE_LABELS[s.state],
    session_id: s.sessionId,
    session_started_at: s.startedAt ? serverIso(s.startedAt) : null,
    ping_count: s.pingCount,
    stop_reason: s.stopReason,
    last_point: s.lastPoint,
  },
});

const invalid = (message: string): DemoReply => failure(422, message, { errors: {} });

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function startOrStop(session: DemoSession, body: Record<string, unknown>): DemoReply {
  const id = typeof body.session_id === 'string' ? body.session_id.trim() : '';
  if (id === '') return invalid('معرّف الجلسة مطلوب.');
  if (body.action === 'start') {
    const continued = session.state !== 'stopped' && session.sessionId === id;
    if (!continued) {
      session.sessionId = id;
      session.startedAt = demoNow();
      session.pingCount = 0;
      session.lastPoint = null;
      session.moving = false;
    }
    session.state = 'active';
    session.stopReason = null;
    return reply(200, { message: 'بدأت مشاركة الموقع.', ...statusJson(session) });
  }
  if (body.action === 'stop') {
    session.state = 'stopped';
    session.stopReason = typeof body.stop_reason === 'string' ? body.stop_reason : null;
    return reply(200, { message: 'أُوقفت مشاركة الموقع.', ...statusJson(session) });
  }
  return invalid('الإجراء غير صالح.');
}

function takePings(
  book: TrackingBook,
  login: string,
  session: DemoSession,
  body: Record<string, unknown>,
): DemoReply {
  const id = typeof body.session_id === 'string' ? body.session_id : '';
  // A session the server ended takes nothing more; the reply tells the phone so.
  if (session.state === 'stopped' || session.sessionId !== id) {
    return reply(200, statusJson(session));
  }
  const pings = Array.isArray(body.pings) ? body.pings : null;
  if (pings === null || pings.length === 0) return invalid('لا نقاط في الطلب.');
  const valid = pings.every(
    (p) =>
      typeof p === 'object' &&
      p !== null &&
      num((p as Record<string, unknown>).latitude) !== null &&
      num((p as Record<string, unknown>).longitude) !== null,
  );
  if (!valid) return invalid('نقاط الموقع غير صالحة.');
  for (const ping of pings as Record<string, Json>[]) {
    book.received.push({ login, sessionId: id, ping });
  }
  const last = pings.at(-1) as Record<string, unknown>;
  session.state = 'active';
  session.pingCount += pings.length;
  session.lastPoint = {
    latitude: num(last.latitude) ?? 0,
    longitude: num(last.longitude) ?? 0,
    recorded_at: typeof last.recorded_at === 'string' ? last.recorded_at : serverIso(demoNow()),
  };
  session.moving = last.is_moving === true;
  return reply(200, statusJson(session));
}

/** An account's sharing as its own status tells it; one that never started is stopped. */
export function sharingOf(state: DemoState, login: string): Readonly<DemoSession> {
  return sessionOf(trackingBook(state), login);
}

/** Where tests read the pings the server received, oldest first. */
export const RECEIVED_PINGS_PATH = '/api/v1/__test/location/pings';
/** Where tests end or pause an employee's session from the server side: POST {login, state?}. */
export const SERVER_SESSION_PATH = '/api/v1/__test/location/session';

/** The live-location endpoints: the session's status, its start and stop, and the pings. */
export function registerTracking(router: Router, state: DemoState): void {
  const book = trackingBook(state);
  router.on('GET', '/api/v1/location/me', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, statusJson(sessionOf(book, authed.account.login)));
  });
  router.on('POST', '/api/v1/location/session', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const body = (req.json ?? {}) as Record<string, unknown>;
    return startOrStop(sessionOf(book, authed.account.login), body);
  });
  router.on('POST', '/api/v1/location/pings', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const login = authed.account.login;
    return takePings(
      book,
      login,
      sessionOf(book, login),
      (req.json ?? {}) as Record<string, unknown>,
    );
  });
  router.on('GET', RECEIVED_PINGS_PATH, () => reply(200, book.received as unknown as Json));
  router.on('POST', SERVER_SESSION_PATH, (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const session = sessionOf(book, String(body.login ?? ''));
    if (body.state === 'paused') {
      if (session.state === 'active') session.state = 'paused';
    } else {
      session.state = 'stopped';
      session.stopReason = SERVER_STOP_REASON;
    }
    return { status: 204 };
  });
}
