import {
  addDays,
  cycleSummary,
  dayAt,
  keyOf,
  nowTime,
  teamDay,
  todayKey,
  type EmployeeRecords,
} from './admin-days';
import { authenticate, isRefusal } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { branchName, departmentName, PEOPLE, personById, type RosterPerson } from './roster';
import type { Account, DemoState } from './seed';

type JsonMap = { [key: string]: Json };

/** The manager's records per employee, for this demo state only. */
const books = new WeakMap<DemoState, Map<number, EmployeeRecords>>();

function recordsOf(state: DemoState, id: number): EmployeeRecords {
  let book = books.get(state);
  if (!book) {
    // A time leave already waits for 102 yesterday, so recording another that day is refused.
    book = new Map([
      [102, { punches: [], leaves: [{ kind: 'time_leave', day: addDays(todayKey(), -1) }] }],
    ]);
    books.set(state, book);
  }
  let records = book.get(id);
  if (!records) {
    records = { punches: [], leaves: [] };
    book.set(id, records);
  }
  return records;
}

const PAGE_SIZE = 6;
const MANAGER_ID = 201;
const ARCHIVED_ID = 107;
const EMPLOYEE_FLAGS = [
  'employees',
  'team_attendance',
  'attendance_reports',
  'record_leave',
  'record_punch',
  'request_location',
  'send_notifications',
];

// The file's balances: annual, sick, emergency (used up), unpaid and mission, as the leave types.
const BALANCES: JsonMap[] = [
  {
    type_id: 1,
    name: 'سنوية',
    is_paid: true,
    work_days_only: true,
    renewal_label: 'سنوياً',
    granted_days: 21,
    remaining_days: 12,
  },
  {
    type_id: 2,
    name: 'مرضية',
    is_paid: true,
    renewal_label: 'سنوياً',
    granted_days: 15,
    remaining_days: 15,
  },
  {
    type_id: 3,
    name: 'طارئة',
    is_paid: true,
    renewal_label: 'سنوياً',
    granted_days: 5,
    remaining_days: 0,
  },
  { type_id: 4, name: 'بلا راتب', is_paid: false, is_unlimited: true },
  { type_id: 5, name: 'إيفاد عمل', is_mission: true, is_unlimited: true },
];

export type AdminCheck = { account: Account } | DemoReply;

/** The signed-in account when its rights hold any of `flags`; else the 403 that names the right. */
export function allowed(state: DemoState, req: DemoRequest, flags: readonly string[]): AdminCheck {
  const authed = authenticate(state, req);
  if (isRefusal(authed)) return authed;
  const admin = authed.account.admin ?? {};
  if (flags.some((f) => admin[f] === true)) return { account: authed.account };
  return reply(403, {
    message: 'لا تسمح صلاحيات دورك بهذا الإجراء.',
    missing_capability: flags[0] ?? 'employees',
  });
}

export const denied = (check: AdminCheck): check is DemoReply => 'status' in check;

const fold = (text: string) =>
  text
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .toLowerCase();

const teamEmployee = (p: RosterPerson): JsonMap => ({
  id: p.id,
  name: p.name,
  employee_number: p.employeeNumber,
  job_title: p.jobTitle,
  department: departmentName(p.departmentId),
  branch: branchName(p.branchId),
});

function listRow(p: RosterPerson): JsonMap {
  const self = p.id === MANAGER_ID;
  return {
    id: p.id,
    name: p.name,
    employee_number: p.employeeNumber,
    job_title: p.jobTitle,
    department: departmentName(p.departmentId),
    phone_number: p.phone,
    is_self: self,
    can_record: !self && p.id !== ARCHIVED_ID,
  };
}

function balancesOf(records: EmployeeRecords): Json[] {
  return BALANCES.map((b) => {
    const pending = records.leaves.reduce(
      (sum, l) => (l.kind === 'vacation' && l.typeId === b.type_id ? sum + l.days : sum),
      0,
    );
    return typeof b.remaining_days === 'number'
      ? { ...b, pending_days: pending, remaining_days: b.remaining_days - pending }
      : { ...b, pending_days: pending };
  });
}

function fileOf(state: DemoState, p: RosterPerson): JsonMap {
  const self = p.id === MANAGER_ID;
  const archived = p.id === ARCHIVED_ID;
  const records = recordsOf(state, p.id);
  const recordable = !self && !archived;
  return {
    employee: {
      ...teamEmployee(p),
      phone_number: p.phone,
      email: p.id === 104 ? null : `emp${p.id}@alofuq.example`,
      manager: self ? null : 'سارة خالد الجبوري',
      joining_date: `20${String(15 + (p.id % 7))}-0${1 + (p.id % 8)}-1${p.id % 10}`,
      status: 'active',
      is_self: self,
      is_archived: archived,
      week_schedule: ['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'].map((day): Json =>
        day === 'Fri'
          ? { day, is_rest: true }
          : { day, is_rest: false, start_time: '08:00', end_time: '16:00' },
      ),
    },
    today: teamDay(p, todayKey(), records).day,
    balances: balancesOf(records),
    can: {
      view_attendance: true,
      record_leave: recordable,
      record_punch: recordable,
      request_location: recordable,
    },
  };
}

/** A month of days: the salary cycle is the calendar month here. */
function monthReport(state: DemoState, p: RosterPerson, month: string): JsonMap {
  const start = `${month}-01`;
  const first = dayAt(start);
  const end = keyOf(new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)));
  const days: JsonMap[] = [];
  for (let key = start; key <= end; key = addDays(key, 1)) {
    days.push(teamDay(p, key, recordsOf(state, p.id)).day);
  }
  return {
    employee: teamEmployee(p),
    period: { start, end, salary_month: month },
    summary: cycleSummary(days.filter((d) => d.status !== 'upcoming')),
    days,
  };
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, 'تحقق من البيانات المدخلة.', { errors });

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^\d{2}:\d{2}$/;

type Handler = (req: DemoRequest, person: RosterPerson, body: Record<string, unknown>) => DemoReply;

/** A write for a recordable employee of the scope, under the right `flag`. */
function write(state: DemoState, flag: string, handle: Handler) {
  return (req: DemoRequest): DemoReply => {
    const check = allowed(state, req, [flag]);
    if (denied(check)) return check;
    const person = personById(Number(req.params.id));
    if (!person) return failure(404, 'الموظف غير موجود ضمن نطاقك.');
    if (person.id === MANAGER_ID || person.id === ARCHIVED_ID) {
      return failure(403, 'لا يُسجَّل هذا الإجراء لهذا الموظف.', {});
    }
    return handle(req, person, (req.json ?? {}) as Record<string, unknown>);
  };
}

export function registerAdmin(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/admin/attendance', (req) => {
    const check = allowed(state, req, ['team_attendance']);
    if (denied(check)) return check;
    const asked = req.query.get('date');
    const date = asked ?? todayKey();
    if (!DAY_TEXT.test(date) || date > todayKey()) {
      return failure(422, 'لا حضور ليوم لم يأتِ بعد.');
    }
    const employees = PEOPLE.map((p) => {
      const { day, groups } = teamDay(p, date, recordsOf(state, p.id));
      return { ...teamEmployee(p), groups, day };
    });
    const counts: JsonMap = {};
    for (const e of employees)
      for (const g of e.groups) counts[g] = ((counts[g] as number) ?? 0) + 1;
    return reply(200, { date, total: employees.length, counts, employees });
  });

  router.on('GET', '/api/v1/admin/employees', (req) => {
    const check = allowed(state, req, EMPLOYEE_FLAGS);
    if (denied(check)) return check;
    const q = fold(req.query.get('q')?.trim() ?? '');
    const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
    const found = PEOPLE.filter(
      (p) => q === '' || fold(p.name).includes(q) || fold(p.employeeNumber).includes(q),
    );
    const lastPage = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
    return reply(200, {
      employees: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listRow),
      meta: { current_page: page, last_page: lastPage, total: found.length },
    });
  });

  router.on('GET', '/api/v1/admin/employees/:id', (req) => {
    const check = allowed(state, req, ['employees']);
    if (denied(check)) return check;
    const person = personById(Number(req.params.id));
    return person ? reply(200, fileOf(state, person)) : failure(404, 'الموظف غير موجود ضمن نطاقك.');
  });

  router.on('GET', '/api/v1/admin/employees/:id/attendance', (req) => {
    const check = allowed(state, req, ['attendance_reports']);
    if (denied(check)) return check;
    const person = personById(Number(req.params.id));
    if (!person) return failure(404, 'الموظف غير موجود ضمن نطاقك.');
    const month = req.query.get('month') ?? todayKey().slice(0, 7);
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month) || month > todayKey().slice(0, 7)) {
      return failure(422, 'لا دورة لهذا الشهر بعد.');
    }
    return reply(200, monthReport(state, person, month));
  });

  router.on(
    'POST',
    '/api/v1/admin/employees/:id/punches',
    write(state, 'record_punch', (_req, person, body) => {
      const direction = body.direction === 'out' ? 'out' : 'in';
      const at = typeof body.punched_at === 'string' ? body.punched_at : '';
      const [day = '', time = ''] = at.split(' ');
      const errors: Record<string, string[]> = {};
      if (typeof body.reason !== 'string' || body.reason.trim() === '') {
        errors.reason = ['السبب مطلوب.'];
      }
      if (!DAY_TEXT.test(day) || !TIME_TEXT.test(time))
        errors.punched_at = ['وقت البصمة غير صالح.'];
      else if (day > todayKey() || (day === todayKey() && time > nowTime())) {
        errors.punched_at = ['وقت البصمة لم يأتِ بعد.'];
      }
      const records = recordsOf(state, person.id);
      const shown = teamDay(person, day, records).day;
      if (!errors.punched_at && direction === 'in' && shown.check_in && !shown.check_out) {
        errors.direction = ['للموظف دخول مفتوح في هذا اليوم — سجّل خروجه.'];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      records.punches.push({ day, time, direction });
      return reply(201, { message: 'أُضيفت البصمة اليدوية وتدخل الحضور فوراً.' });
    }),
  );

  router.on(
    'POST',
    '/api/v1/admin/employees/:id/time-leaves',
    write(state, 'record_leave', (_req, person, body) => {
      const day = typeof body.leave_date === 'string' ? body.leave_date : '';
      const records = recordsOf(state, person.id);
      const errors: Record<string, string[]> = {};
      if (!DAY_TEXT.test(day)) errors.leave_date = ['تاريخ الإذن غير صالح.'];
      else if (records.leaves.some((l) => l.kind === 'time_leave' && l.day === day)) {
        errors.leave_date = ['للموظف إذن بانتظار الاعتماد في هذا اليوم.'];
      }
      for (const key of ['entry_minutes', 'exit_minutes']) {
        if (key in body && (typeof body[key] !== 'number' || (body[key] as number) > 480)) {
          errors[key] = ['تتجاوز الدقائق مدة الدوام (480 دقيقة).'];
        }
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      records.leaves.push({ kind: 'time_leave', day });
      return reply(201, { message: 'سُجّل الإذن وهو بانتظار الاعتماد.' });
    }),
  );

  router.on(
    'POST',
    '/api/v1/admin/employees/:id/vacations',
    write(state, 'record_leave', (_req, person, body) => {
      const typeId = Number(body.vacation_type_id);
      const start = typeof body.start_date === 'string' ? body.start_date : '';
      const end = typeof body.end_date === 'string' ? body.end_date : '';
      const records = recordsOf(state, person.id);
      const balance = balancesOf(records).find((b) => (b as JsonMap).type_id === typeId) as
        JsonMap | undefined;
      const errors: Record<string, string[]> = {};
      if (!balance) errors.vacation_type_id = ['اختر نوع الإجازة.'];
      if (!DAY_TEXT.test(start)) errors.start_date = ['حدّد أول يوم في الإجازة.'];
      if (!DAY_TEXT.test(end) || end < start) errors.end_date = ['حدّد آخر يوم في الإجازة.'];
      const days = Math.round((dayAt(end).getTime() - dayAt(start).getTime()) / 86_400_000) + 1;
      if (balance && typeof balance.remaining_days === 'number' && balance.remaining_days < days) {
        errors.vacation_type_id = [
          `الرصيد لا يكفي: المتبقي ${balance.remaining_days} يوم من «${String(balance.name)}».`,
        ];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      records.leaves.push({ kind: 'vacation', start, end, typeId, days });
      return reply(201, { message: 'سُجّلت الإجازة وهي بانتظار الاعتماد.' });
    }),
  );

  router.on(
    'POST',
    '/api/v1/admin/employees/:id/location-request',
    write(state, 'request_location', (_req, person) =>
      // An empty object is the reply of a request sent to a phone on record.
      person.id === 106
        ? reply(200, { sent: true, has_device: false, message: 'لا هاتف مسجّلاً لهذا الموظف بعد.' })
        : reply(200, {}),
    ),
  );

  // Test switch: the administration rights of an account from now on (absent flags are off).
  router.on('POST', '/api/v1/__test/admin/:login', (req) => {
    const account = state.accounts.find((a) => a.login === req.params.login);
    if (!account) return failure(404, 'unknown account');
    const body = (req.json ?? null) as Record<string, unknown> | null;
    account.admin =
      body === null
        ? null
        : Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === true]));
    return { status: 204 };
  });
}
