import type { Json } from './http';
import { branchName, departmentName, PEOPLE, type RosterPerson } from './roster';

export type Permissions = Record<string, boolean | number>;

/** One employee's record as the server keeps it: the object the employee endpoints send. */
export type EmployeeRecord = { [key: string]: Json };

/** Anyone on the staff: the employee's record, whether or not he signs in. */
export type Member = { employee: EmployeeRecord };

export type Account = Member & {
  login: string;
  password: string;
  permissions: Permissions;
  isApprover: boolean;
  admin: { [key: string]: boolean } | null;
  crm: { [key: string]: Json } | null;
  mustChangePassword: boolean;
  /** Every request of this account answers a bare 403 (a suspended account). */
  suspended: boolean;
  photo: { bytes: Buffer; contentType: string } | null;
};

export type Session = { token: string; employeeId: number; expiresAt: Date };

export type DemoState = {
  company: { [key: string]: Json };
  /** Every employee of the company, in roster order; an account's employee is one of these. */
  staff: Member[];
  accounts: Account[];
  sessions: Map<string, Session>;
  /** How long a new token lives. */
  tokenLifetimeMs: number;
};

/** The demo password; a setting so a shared demo can use its own. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

const PERMISSION_KEYS = [
  'can_login_app',
  'can_punch_from_app',
  'can_view_fingerprint',
  'can_view_report',
  'can_view_salary',
  'can_view_projects',
  'can_request_leave',
  'can_request_edit_time',
  'can_use_tickets',
  'can_use_reminders',
  'can_use_clients',
  'can_use_documents',
  'can_edit_profile',
  'can_change_photo',
  'can_view_evaluations',
  'can_view_handbook',
  'can_receive_notifications',
  'can_punch_anywhere',
  'respect_location_conditions',
  'auto_check_in_out_by_location',
  'can_track_live_location',
  'respect_device_conditions',
  'require_face_login',
] as const;

function permissions(on: readonly string[]): Permissions {
  const out: Permissions = {};
  for (const key of PERMISSION_KEYS) out[key] = on.includes(key);
  out.delay_minutes_for_auto_check_io = 0;
  return out;
}

const weekSchedule: Json[] = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((day): Json =>
  day === 'Fri'
    ? { day, is_rest: true, start_time: null, end_time: null }
    : {
        day,
        is_rest: false,
        start_time: '08:00',
        end_time: '16:00',
        overtime_start: '16:30',
        allowed_delay_minutes: 15,
        allowed_exit_minutes: 10,
      },
);

const EMPLOYEE_PERMISSIONS = [
  'can_login_app',
  'can_punch_from_app',
  'can_view_fingerprint',
  'can_view_report',
  'can_view_salary',
  'can_request_leave',
  'can_request_edit_time',
  'can_use_tickets',
  'can_use_reminders',
  'can_use_clients',
  'can_use_documents',
  'can_edit_profile',
  'can_view_handbook',
  'can_receive_notifications',
  'respect_location_conditions',
];

/** The company's record of a person: who he is, where he works and under whom. */
function recordOf(person: RosterPerson, manager: RosterPerson | null): EmployeeRecord {
  return {
    id: person.id,
    name: person.name,
    employee_number: person.employeeNumber,
    phone_number: person.phone,
    email: person.email,
    job_title: person.jobTitle,
    branch: { id: person.branchId, name: branchName(person.branchId) },
    department: { id: person.departmentId, name: departmentName(person.departmentId) },
    photo_url: null,
    manager: manager ? { id: manager.id, name: manager.name } : null,
    joining_date: person.joiningDate,
    status: 'active',
    week_schedule: weekSchedule,
  };
}

// Accounts 101 and 201 are the roster's first two people; the manager heads everyone else.
const [EMPLOYEE, MANAGER] = PEOPLE as [RosterPerson, RosterPerson, ...RosterPerson[]];

const BIRTH_DATES: Record<number, string> = { 101: '1992-04-18', 201: '1987-11-02' };

/** The staff's records, each a fresh object so a change stays within one demo state. */
function staffOf(): Member[] {
  return PEOPLE.map((person) => {
    const employee = recordOf(person, person.id === MANAGER.id ? null : MANAGER);
    const birth = BIRTH_DATES[person.id];
    return { employee: birth ? { ...employee, birth_date: birth } : employee };
  });
}

/** The member of the staff with this employee id. */
export const memberOf = (state: DemoState, id: number): Member | undefined =>
  state.accounts.find((a) => a.employee.id === id) ?? state.staff.find((m) => m.employee.id === id);

export function createDemoState(): DemoState {
  const staff = staffOf();
  const employeeOf = (id: number) => staff.find((m) => m.employee.id === id)?.employee ?? {};
  return {
    company: {
      company_name: 'شركة الأفق للتجارة',
      currency: 'دينار',
      timezone: 'Asia/Baghdad',
      default_geofence_radius_meters: 150,
      payroll_cutoff_day: 25,
      notification_types: {
        announcement: 'إعلان',
        vacation: 'إجازة',
        attendance: 'حضور',
        ticket: 'تذكرة',
      },
    },
    accounts: [
      {
        login: 'employee',
        password: DEMO_PASSWORD,
        employee: employeeOf(EMPLOYEE.id),
        permissions: permissions(EMPLOYEE_PERMISSIONS),
        isApprover: false,
        admin: null,
        crm: null,
        mustChangePassword: false,
        suspended: false,
        photo: null,
      },
      {
        login: 'manager',
        password: DEMO_PASSWORD,
        employee: employeeOf(MANAGER.id),
        permissions: permissions([
          ...EMPLOYEE_PERMISSIONS,
          'can_view_projects',
          'can_use_clients',
          'can_change_photo',
          'can_view_evaluations',
          'can_track_live_location',
        ]),
        isApprover: true,
        admin: {
          team_attendance: true,
          attendance_reports: true,
          employees: true,
          record_leave: true,
          record_punch: true,
          live_locations: true,
          request_location: true,
          notifications: true,
          send_notifications: true,
        },
        crm: {
          via: 'role',
          sees_all: true,
          can_manage: true,
          can_view_debts: true,
          can_manage_debts: true,
          can_delete: false,
        },
        mustChangePassword: false,
        suspended: false,
        photo: null,
      },
    ],
    staff,
    sessions: new Map(),
    tokenLifetimeMs: 30 * 24 * 3600 * 1000,
  };
}
