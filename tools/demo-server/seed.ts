import type { Json } from './http';

export type Permissions = Record<string, boolean | number>;

export type Account = {
  login: string;
  password: string;
  employee: { [key: string]: Json };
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

export function createDemoState(): DemoState {
  return {
    company: {
      company_name: 'شركة الأفق للتجارة',
      currency: 'ر.س',
      timezone: 'Asia/Riyadh',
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
        employee: {
          id: 101,
          name: 'أحمد محمد العتيبي',
          employee_number: 'EMP-101',
          phone_number: '0551234567',
          email: 'ahmad@alofuq.example',
          birth_date: '1992-04-18',
          photo_url: null,
          job_title: 'محاسب',
          branch: { id: 1, name: 'الفرع الرئيسي - الرياض' },
          department: { id: 3, name: 'المالية' },
          manager: { id: 201, name: 'سارة خالد القحطاني' },
          joining_date: '2021-09-01',
          status: 'active',
          week_schedule: weekSchedule,
        },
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
        employee: {
          id: 201,
          name: 'سارة خالد القحطاني',
          employee_number: 'EMP-201',
          phone_number: '0559876543',
          email: 'sara@alofuq.example',
          birth_date: '1987-11-02',
          photo_url: null,
          job_title: 'مديرة الموارد البشرية',
          branch: { id: 1, name: 'الفرع الرئيسي - الرياض' },
          department: { id: 1, name: 'الموارد البشرية' },
          manager: null,
          joining_date: '2016-02-14',
          status: 'active',
          week_schedule: weekSchedule,
        },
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
    sessions: new Map(),
    tokenLifetimeMs: 30 * 24 * 3600 * 1000,
  };
}
