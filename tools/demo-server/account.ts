/*
 * Serves the signed-in employee's password, contact and photo requests, and a separate set of test
 * switches for accounts. Each account route goes through one wrapper that authenticates first and
 * hands the matching account to its handler; the ones that write check all their input before the
 * first change. Writes alter the account object of the shared demo state in place. The test
 * switches are not put on the router here: they take a request directly and return null when it is
 * not theirs.
 */
import { authenticate, isRefusal, payload } from './auth';
import {
  failure,
  parseMultipart,
  reply,
  type DemoReply,
  type DemoRequest,
  type Json,
  type Router,
} from './http';
import type { Account, DemoState } from './seed';
import { demoNow, demoNowMs } from './server-time';

const PHOTO_LIMIT = 5 * 1024 * 1024;
const MIN_PASSWORD = 8;
const PHONE = /^\+?[0-9]{7,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Errors = Record<string, string[]>;

/**
 * The headline is the first message of the first key added, so the order in which a handler fills
 * errors decides what the user reads first. The fixed text covers an empty map.
 */
const invalid = (errors: Errors): DemoReply =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'تحقق من البيانات المدخلة.', { errors });

const field = (body: Record<string, unknown>, key: string): string | null =>
  typeof body[key] === 'string' ? body[key] : null;

function changePassword(account: Account, body: Record<string, unknown>): DemoReply {
  const current = field(body, 'current_password') ?? '';
  const password = field(body, 'password') ?? '';
  const confirmation = field(body, 'password_confirmation') ?? '';
  const errors: Errors = {};
  if (current !== account.password) errors.current_password = ['كلمة المرور الحالية غير صحيحة.'];
  // Length is tested first, so a short password that also equals the current one gets just the
  // length message. Exactly 8 characters pass.
  if (password.length < MIN_PASSWORD) {
    errors.password = [`كلمة المرور الجديدة ${MIN_PASSWORD} أحرف على الأقل.`];
  } else if (password === current) {
    errors.password = ['اختر كلمة مرور مختلفة عن الحالية.'];
  }
  if (confirmation !== password) errors.password_confirmation = ['تأكيد كلمة المرور غير مطابق.'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  account.password = password;
  account.mustChangePassword = false;
  return reply(200, { message: 'تم تغيير كلمة المرور بنجاح.' });
}

function updateContact(
  state: DemoState,
  account: Account,
  body: Record<string, unknown>,
): DemoReply {
  const errors: Errors = {};
  // Spaces and hyphens go before the test: "0700 000-0000" becomes "07000000000", 11 digits,
  // within the 7 to 15 allowed. A value that is not a string ends as undefined here and so counts
  // as absent.
  const phone = field(body, 'phone_number')?.replace(/[\s-]/g, '');
  const email = field(body, 'email')?.trim();
  if (phone && !PHONE.test(phone)) errors.phone_number = ['رقم الجوال غير صالح.'];
  if (email && !EMAIL.test(email)) errors.email = ['البريد الإلكتروني غير صالح.'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  // An empty text clears the value; an absent key leaves it.
  if (phone !== undefined) account.employee.phone_number = phone || null;
  if (email !== undefined) account.employee.email = email || null;
  return reply(200, {
    message: 'تم تحديث بياناتك.',
    employee: payload(state, account).employee ?? null,
  });
}

function uploadPhoto(account: Account, req: DemoRequest): DemoReply {
  const parts = parseMultipart(req.raw, req.headers['content-type']);
  // A plain text field named photo has no filename and is passed over. A null parse result leaves
  // photo undefined and ends in the same reply as an empty file.
  const photo = parts?.find((p) => p.name === 'photo' && p.filename !== null);
  if (!photo || photo.data.length === 0) return invalid({ photo: ['اختر صورة.'] });
  const type = photo.contentType ?? '';
  if (!type.startsWith('image/')) return invalid({ photo: ['الملف المرسل ليس صورة.'] });
  if (photo.data.length > PHOTO_LIMIT)
    return invalid({ photo: ['حجم الصورة أكبر من 5 ميغابايت.'] });
  account.photo = { bytes: Buffer.from(photo.data), contentType: type };
  // A new address for each photo, so caches of the old one are not used.
  const host = req.headers.host ?? 'localhost';
  account.employee.photo_url = `http://${host}/api/v1/me/photo?v=${demoNowMs()}`;
  return reply(200, { message: 'تم تحديث الصورة.' });
}

/** The signed-in employee's own account: password, contact details and photo. */
export function registerAccount(router: Router, state: DemoState): void {
  // Runs on each request, not once at registration; a refusal is returned as it stands and the
  // handler is not called.
  const signedIn =
    (handle: (account: Account, req: DemoRequest) => DemoReply) =>
    (req: DemoRequest): DemoReply => {
      const authed = authenticate(state, req);
      return isRefusal(authed) ? authed : handle(authed.account, req);
    };
  const bodyOf = (req: DemoRequest) => (req.json ?? {}) as Record<string, unknown>;

  router.on(
    'POST',
    '/api/v1/me/password',
    signedIn((account, req) => changePassword(account, bodyOf(req))),
  );
  router.on(
    'PUT',
    '/api/v1/me',
    signedIn((account, req) => updateContact(state, account, bodyOf(req))),
  );
  router.on('POST', '/api/v1/me/photo', signedIn(uploadPhoto));
  router.on(
    'GET',
    '/api/v1/me/photo',
    signedIn((account) =>
      account.photo
        ? { status: 200, bytes: account.photo.bytes, contentType: account.photo.contentType }
        : failure(404, 'لا توجد صورة.'),
    ),
  );
}

const ACCOUNT_CONTROL =
  /^\/__demo\/accounts\/([^/]+)\/(expire-tokens|suspend|must-change-password)$/;

/**
 * Test switches for an account (POST only): "/__demo/accounts/<login>/expire-tokens",
 * ".../suspend" and ".../must-change-password" (body {"value": false} turns the last two off),
 * and "/__demo/token-lifetime" with {"seconds"} for the tokens issued from then on.
 */
export function accountControl(state: DemoState, req: DemoRequest): DemoReply | null {
  if (req.method !== 'POST') return null;
  const body = (req.json ?? {}) as Record<string, Json>;
  if (req.path === '/__demo/token-lifetime') {
    const seconds = Number(body.seconds);
    // A missing value becomes NaN and null becomes 0, so both are refused; 90 is stored as 90000
    // ms.
    if (!Number.isFinite(seconds) || seconds <= 0) return failure(422, 'seconds must be positive');
    state.tokenLifetimeMs = seconds * 1000;
    return { status: 204 };
  }
  const match = ACCOUNT_CONTROL.exec(req.path);
  // Null tells the caller that the path is none of these switches, unlike the 404 below for a
  // known switch with an unknown login.
  if (match === null) return null;
  const account = state.accounts.find((a) => a.login === decodeURIComponent(match[1] ?? ''));
  if (!account) return failure(404, 'unknown account');
  const value = body.value !== false;
  switch (match[2]) {
    case 'expire-tokens': {
      const now = demoNow();
      for (const session of state.sessions.values()) {
        // Sessions stay in the map and just get the current moment as their expiry; those of other
        // employees are untouched.
        if (session.employeeId === Number(account.employee.id)) session.expiresAt = now;
      }
      break;
    }
    case 'suspend':
      account.suspended = value;
      break;
    // The pattern admits three actions, so this branch is must-change-password. A new action added
    // to the pattern needs its own case, or it would land here.
    default:
      account.mustChangePassword = value;
  }
  return { status: 204 };
}
