/*
 * Answers the administration requests: team attendance, employee list and file, attendance
 * reports, manual punches, leaves and location requests. A request passes a chain of checks, where
 * each step returns either what the next one needs or a finished reply to send as is: signed in,
 * holding a right, employee found, and for writes also not oneself and not archived. Days, reports
 * and leave balances come from the attendance and leave modules, which also take the writes, so no
 * records are kept here. A test route replaces an account's rights.
 */
import { recordPunch, todayRecord } from './attendance-book';
import { employeeDay, reportJson } from './attendance-month';
import { currentSalaryMonth, WORKED_STATUSES } from './attendance-month-days';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { leavesBookOf } from './leaves-book';
import { fileTimeLeave, fileVacation, filedReply, leavesSummary } from './leaves';
import { personById } from './roster';
import { memberOf, type Account, type DemoState, type Member } from './seed';
import { clockText, demoNow, instantAt, serverDay } from './server-time';

type JsonMap = { [key: string]: Json };

const PAGE_SIZE = 6;
const EMPLOYEE_FLAGS = [
  'employees',
  'team_attendance',
  'attendance_reports',
  'record_leave',
  'record_punch',
  'request_location',
  'send_notifications',
];
// Away on a mission, at home on remote work or there for half the day still counts as present.
const PRESENT = new Set([...WORKED_STATUSES, 'semi_present', 'mission', 'remote']);

/**
 * The two outcomes are told apart by the key status, so the success shape must not gain a field of
 * that name. The same holds for the result of inScope.
 */
export type AdminCheck = { account: Account } | DemoReply;

/** The signed-in account when its rights hold any of `flags`; else the 403 that names the right. */
export function allowed(state: DemoState, req: DemoRequest, flags: readonly string[]): AdminCheck {
  const authed = authenticate(state, req);
  if (isRefusal(authed)) return authed;
  // An account without administration rights is read as an empty set. Just a literal true counts,
  // and one of the flags is enough, though the refusal names the first.
  const admin = authed.account.admin ?? {};
  if (flags.some((f) => admin[f] === true)) return { account: authed.account };
  return reply(403, {
    message: 'لا تسمح صلاحيات دورك بهذا الإجراء.',
    missing_capability: flags[0] ?? 'employees',
  });
}

export const denied = (check: AdminCheck): check is DemoReply => 'status' in check;

/**
 * Folds spelling variants so that a search finds them: vowel marks are dropped, the hamza and
 * madda forms of alef become plain alef, and alef maqsura and ta marbuta turn into ya and ha. Both
 * أحمد and احمد end as احمد. Query and stored text must both pass through it, or they would no
 * longer match.
 */
const fold = (text: string) =>
  text
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .toLowerCase();

const nameOf = (value: Json | undefined): string | null =>
  (value as JsonMap | null | undefined)?.name?.toString() ?? null;

const isArchived = (m: Member) => personById(Number(m.employee.id))?.archived === true;

/** The employee as the team views and reports name him, from his own record. */
const teamEmployee = ({ employee: e }: Member): JsonMap => ({
  id: e.id ?? 0,
  name: e.name ?? '',
  employee_number: e.employee_number ?? null,
  job_title: e.job_title ?? null,
  department: nameOf(e.department),
  branch: nameOf(e.branch),
});

function listRow(m: Member, viewer: Account): JsonMap {
  const self = m.employee.id === viewer.employee.id;
  // The branch is taken out here, so list rows lack it while reports and the team view carry it.
  const { branch: _branch, ...row } = teamEmployee(m);
  return {
    ...row,
    phone_number: m.employee.phone_number ?? null,
    is_self: self,
    can_record: !self && !isArchived(m),
  };
}

/**
 * The groups the team view puts an employee's day in, read from the status his own day shows:
 * a day still waiting on its punch is in none.
 */
function groupsOf(day: JsonMap): string[] {
  // A present day can be in up to three groups; 35 minutes of delay give present and late. Missing
  // minutes turn into NaN, which is not above 0, so they add no group.
  const status = String(day.status);
  if (PRESENT.has(status)) {
    return [
      'present',
      ...(Number(day.delay_minutes) > 0 ? ['late'] : []),
      ...(Number(day.early_exit_minutes) > 0 ? ['early_exit'] : []),
    ];
  }
  if (status === 'holiday' || status === 'weekly_off') return ['off'];
  return status === 'vacation' || status === 'absent' ? [status] : [];
}

function fileOf(state: DemoState, m: Member, viewer: Account): JsonMap {
  const self = m.employee.id === viewer.employee.id;
  const archived = isArchived(m);
  // Mirrors the check in write. Change the two together, or the file would offer actions that the
  // server then refuses.
  const recordable = !self && !archived;
  const e = m.employee;
  return {
    employee: {
      ...teamEmployee(m),
      phone_number: e.phone_number ?? null,
      email: e.email ?? null,
      manager: nameOf(e.manager),
      joining_date: e.joining_date ?? null,
      status: e.status ?? null,
      is_self: self,
      is_archived: archived,
      week_schedule: e.week_schedule ?? [],
    },
    today: todayRecord(state, m),
    balances: leavesSummary(state, m).balances,
    can: {
      view_attendance: true,
      record_leave: recordable,
      record_punch: recordable,
      request_location: recordable,
    },
  };
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, 'تحقق من البيانات المدخلة.', { errors });

/**
 * Days and times have a fixed width with leading zeros, so they can be compared as plain text
 * further down.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^\d{2}:\d{2}$/;

type Handler = (member: Member, body: Record<string, unknown>) => DemoReply;

const NOT_IN_SCOPE = 'الموظف غير موجود ضمن نطاقك.';

/** The employee of the path, for an account holding any of `flags`. */
function inScope(
  state: DemoState,
  req: DemoRequest,
  flags: readonly string[],
): { account: Account; member: Member } | DemoReply {
  // Rights come before the lookup, so an account without them gets the 403 whether or not the id
  // exists.
  const check = allowed(state, req, flags);
  if (denied(check)) return check;
  const member = memberOf(state, Number(req.params.id));
  return member ? { account: check.account, member } : failure(404, NOT_IN_SCOPE);
}

/** A write for a recordable employee of the scope, under the right `flag`. */
function write(state: DemoState, flag: string, handle: Handler) {
  return (req: DemoRequest): DemoReply => {
    const found = inScope(state, req, [flag]);
    if ('status' in found) return found;
    const { account, member } = found;
    // Even with the right, a manager cannot record for himself, and an archived employee takes no
    // new entries.
    if (member.employee.id === account.employee.id || isArchived(member)) {
      return failure(403, 'لا يُسجَّل هذا الإجراء لهذا الموظف.', {});
    }
    // An absent body becomes an empty object, so handlers can report missing fields and do not
    // fail on null.
    return handle(member, (req.json ?? {}) as Record<string, unknown>);
  };
}

export function registerAdmin(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/admin/attendance', (req) => {
    const check = allowed(state, req, ['team_attendance']);
    if (denied(check)) return check;
    const date = req.query.get('date') ?? serverDay();
    if (!DAY_TEXT.test(date) || date > serverDay()) {
      return failure(422, 'لا حضور ليوم لم يأتِ بعد.');
    }
    const employees = state.staff.map((m) => {
      const day = employeeDay(state, m, date);
      return { ...teamEmployee(m), groups: groupsOf(day), day };
    });
    // An employee adds one to each of his groups, so the counts can sum to more than total, or to
    // less when days wait on a punch. A group with nobody in it has no key.
    const counts: JsonMap = {};
    for (const e of employees)
      for (const g of e.groups) counts[g] = ((counts[g] as number) ?? 0) + 1;
    return reply(200, { date, total: employees.length, counts, employees });
  });

  router.on('GET', '/api/v1/admin/employees', (req) => {
    const check = allowed(state, req, EMPLOYEE_FLAGS);
    if (denied(check)) return check;
    const q = fold(req.query.get('q')?.trim() ?? '');
    // Text that is no number, 0 and negative numbers all lead to page 1. With 13 matches there are
    // 3 pages: page 3 holds one row, and page 4 returns an empty list, not an error.
    const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
    const found = state.staff.filter(
      ({ employee: e }) =>
        q === '' || fold(String(e.name)).includes(q) || fold(String(e.employee_number)).includes(q),
    );
    const lastPage = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
    return reply(200, {
      employees: found
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((m) => listRow(m, check.account)),
      meta: { current_page: page, last_page: lastPage, total: found.length },
    });
  });

  router.on('GET', '/api/v1/admin/employees/:id', (req) => {
    const found = inScope(state, req, ['employees']);
    return 'status' in found ? found : reply(200, fileOf(state, found.member, found.account));
  });

  router.on('GET', '/api/v1/admin/employees/:id/attendance', (req) => {
    const found = inScope(state, req, ['attendance_reports']);
    if ('status' in found) return found;
    const month = req.query.get('month') ?? currentSalaryMonth();
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month) || month > currentSalaryMonth()) {
      return failure(422, 'لا دورة لهذا الشهر بعد.');
    }
    return reply(200, {
      employee: teamEmployee(found.member),
      ...reportJson(state, found.member, month),
    });
  });

  router.on(
    'POST',
    '/api/v1/admin/employees/:id/punches',
    write(state, 'record_punch', (member, body) => {
      const direction = body.direction === 'out' ? 'out' : 'in';
      const at = typeof body.punched_at === 'string' ? body.punched_at : '';
      // "2025-03-02 08:10" splits into day and time; a missing part becomes empty text and then
      // fails its pattern.
      const [day = '', time = ''] = at.split(' ');
      const errors: Record<string, string[]> = {};
      if (typeof body.reason !== 'string' || body.reason.trim() === '') {
        errors.reason = ['السبب مطلوب.'];
      }
      const now = demoNow();
      if (!DAY_TEXT.test(day) || !TIME_TEXT.test(time))
        errors.punched_at = ['وقت البصمة غير صالح.'];
      else if (day > serverDay() || (day === serverDay() && time > clockText(now))) {
        errors.punched_at = ['وقت البصمة لم يأتِ بعد.'];
      }
      // Runs just when the time has passed its checks, as the lookup needs a usable day. A second
      // entry is refused while one is still open; exits skip this test.
      if (!errors.punched_at && direction === 'in') {
        const shown = employeeDay(state, member, day);
        if (shown.check_in && !shown.check_out) {
          errors.direction = ['للموظف دخول مفتوح في هذا اليوم — سجّل خروجه.'];
        }
      }
      // Errors from all the checks are gathered first, so one reply can name several faulty
      // fields.
      if (Object.keys(errors).length > 0) return invalid(errors);
      recordPunch(state, member, { event: direction, at: instantAt(day, time), source: 'manual' });
      return reply(201, { message: 'أُضيفت البصمة اليدوية وتدخل الحضور فوراً.' });
    }),
  );

  // Both leave routes below file into this member's book, pass 'manager' along with the body, and
  // share one right.
  const bookOf = (member: Member) => leavesBookOf(state, Number(member.employee.id));
  router.on(
    'POST',
    '/api/v1/admin/employees/:id/time-leaves',
    write(state, 'record_leave', (member, body) =>
      filedReply(fileTimeLeave(bookOf(member), body, 'manager')),
    ),
  );
  router.on(
    'POST',
    '/api/v1/admin/employees/:id/vacations',
    write(state, 'record_leave', (member, body) =>
      filedReply(fileVacation(bookOf(member), body, 'manager')),
    ),
  );

  // Employee 106 plays someone without a registered phone. The route itself stores nothing.
  router.on(
    'POST',
    '/api/v1/admin/employees/:id/location-request',
    write(state, 'request_location', (member) =>
      // An empty object is the reply of a request sent to a phone on record.
      member.employee.id === 106
        ? reply(200, { sent: true, has_device: false, message: 'لا هاتف مسجّلاً لهذا الموظف بعد.' })
        : reply(200, {}),
    ),
  );

  // Test switch: the administration rights of an account from now on (absent flags are off).
  router.on('POST', '/api/v1/__test/admin/:login', (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const body = (req.json ?? null) as Record<string, unknown> | null;
    // Replaces the whole set of rights and merges nothing: {"employees": true, "record_punch": 1}
    // leaves employees on and record_punch off, and a request without a body removes them all.
    account.admin =
      body === null
        ? null
        : Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === true]));
    return { status: 204 };
  });
}
