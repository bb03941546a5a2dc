/*
 * Signs accounts in to the demo server and checks the token on later requests. A login finds the
 * account by identifier and password, and issueToken then stores a session in state.sessions under
 * a random token. authenticate turns that token back into the account or into a finished refusal,
 * which callers detect with isRefusal and return as it is. Sessions hold the employee id rather
 * than the account, so a suspension takes effect on the next request.
 */
import { randomBytes } from 'node:crypto';

import { latinDigits } from '../../src/core/utils/digits';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { personById } from './roster';
import type { Account, DemoState } from './seed';
import { demoNow, demoNowMs, serverIso } from './server-time';

const UNAUTHENTICATED = 'انتهت صلاحية الجلسة. سجّل الدخول من جديد.';

function bearer(req: DemoRequest): string | null {
  const header = req.headers.authorization ?? '';
  // The scheme matches in any letter case and one unbroken token must follow; "Bearer a b" gives
  // null.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

export type Authed = { account: Account; token: string };

/** The account behind the request's token, or the reply that refuses it. */
export function authenticate(state: DemoState, req: DemoRequest): Authed | DemoReply {
  const token = bearer(req);
  const session = token ? state.sessions.get(token) : undefined;
  // A missing, unknown or expired token gets the same 401. Expiry is exclusive: a session ending
  // exactly now is over. The clock is the one issueToken counts from, so the two stay comparable.
  if (!token || !session || session.expiresAt.getTime() <= demoNowMs()) {
    return failure(401, UNAUTHENTICATED);
  }
  const account = state.accounts.find((a) => a.employee.id === session.employeeId);
  if (!account) return failure(401, UNAUTHENTICATED);
  // A suspended account gets a bare 403: no reason, no missing capability.
  if (account.suspended) return reply(403, { message: 'تم إيقاف حسابك.' });
  return { account, token };
}

/**
 * Tells the two apart by the status key alone, so Authed must not gain a field of that name.
 */
export const isRefusal = (value: Authed | DemoReply): value is DemoReply => 'status' in value;

export function payload(state: DemoState, account: Account): { [key: string]: Json } {
  return {
    employee: { ...account.employee, permissions: account.permissions },
    is_approver: account.isApprover,
    admin: account.admin,
    crm: account.crm,
    must_change_password: account.mustChangePassword,
    settings: { ...state.company, server_time: serverIso(demoNow()) },
  };
}

function issueToken(state: DemoState, account: Account): { token: string; expires_at: string } {
  // The 24 random bytes become 48 hex characters. Earlier sessions of the account are left in
  // place, so it can be signed in more than once.
  const token = randomBytes(24).toString('hex');
  const expiresAt = new Date(demoNowMs() + state.tokenLifetimeMs);
  state.sessions.set(token, { token, employeeId: Number(account.employee.id), expiresAt });
  return { token, expires_at: serverIso(expiresAt) };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** An identifier as typed, in the one form it is compared in. */
const identifierOf = (value: string) => latinDigits(value).replace(/[\s-]/g, '').toLowerCase();

/** A phone number as dialled at home: spaces, dashes and the country code left out. */
const localPhone = (value: string) => identifierOf(value).replace(/^(\+|00)964/, '0');

/** Whether a typed identifier names this account: its login, number, phone or fingerprint. */
function identifies(account: Account, typed: string): boolean {
  // Both sides are normalised before comparing: "EMP-٢٠١" and "emp-201" both become "emp201".
  // Phones also lose the country code: "+964 770 123 4567" becomes "07701234567". A missing phone
  // or fingerprint is ruled out before its comparison.
  const id = identifierOf(typed);
  const e = account.employee;
  const phone = typeof e.phone_number === 'string' ? localPhone(e.phone_number) : null;
  const fingerprint = personById(Number(e.id))?.fingerprint;
  return (
    id === identifierOf(account.login) ||
    id === identifierOf(String(e.employee_number ?? '')) ||
    (phone !== null && localPhone(typed) === phone) ||
    (fingerprint !== undefined && id === fingerprint)
  );
}

export function registerAuth(router: Router, state: DemoState): void {
  router.on('POST', '/api/v1/auth/login', (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const login = text(body.login);
    // Unlike the login, the password is not trimmed: blanks around it count.
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Record<string, string[]> = {};
    if (!login) errors.login = ['اسم المستخدم مطلوب.'];
    if (!password) errors.password = ['كلمة المرور مطلوبة.'];
    if (Object.keys(errors).length > 0) {
      return failure(422, 'تحقق من البيانات المدخلة.', { errors });
    }
    // Identifier and password must fit the same account, and an unknown identifier gets the same
    // 401 as a wrong password. Suspension is checked afterwards, so that 403 is given only for a
    // right password.
    const account = state.accounts.find((a) => identifies(a, login) && a.password === password);
    if (!account) return failure(401, 'اسم المستخدم أو كلمة المرور غير صحيحة.');
    if (account.suspended) return reply(403, { message: 'تم إيقاف حسابك.' });
    return reply(200, { ...payload(state, account), ...issueToken(state, account) });
  });

  router.on('POST', '/api/v1/auth/refresh', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    // The old session goes before the new one is issued, so a refresh replaces a token instead of
    // adding one.
    state.sessions.delete(authed.token);
    return reply(200, issueToken(state, authed.account));
  });

  router.on('POST', '/api/v1/auth/logout', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    state.sessions.delete(authed.token);
    return reply(200, { message: 'تم تسجيل الخروج.' });
  });

  router.on('GET', '/api/v1/me', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, payload(state, authed.account));
  });
}
