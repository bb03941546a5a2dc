/**
 * The demo company's people, branches and departments: one list that every feature's demo data
 * (documents shared with colleagues, people to notify on a ticket, the manager's team, broadcast
 * targets) draws on, so the same colleague has the same name and place everywhere. The two
 * accounts that sign in are 101 (employee) and 201 (manager).
 */
export type RosterBranch = { id: number; name: string };
export type RosterDepartment = { id: number; name: string };
export type RosterPerson = {
  id: number;
  name: string;
  employeeNumber: string;
  jobTitle: string;
  branchId: number;
  departmentId: number;
  phone: string;
  /** The employee's number on the office's fingerprint devices. */
  fingerprint: string;
  email: string | null;
  joiningDate: string;
  /** Left the company: the file stays for reading, nothing is recorded for him. */
  archived?: true;
};

export const BRANCHES: readonly RosterBranch[] = [
  { id: 1, name: 'الفرع الرئيسي - بغداد' },
  { id: 2, name: 'فرع البصرة' },
];

export const DEPARTMENTS: readonly RosterDepartment[] = [
  { id: 1, name: 'الموارد البشرية' },
  { id: 2, name: 'المبيعات' },
  { id: 3, name: 'المالية' },
  { id: 4, name: 'تقنية المعلومات' },
];

export const PEOPLE: readonly RosterPerson[] = [
  {
    id: 101,
    name: 'أحمد محمد العبيدي',
    employeeNumber: 'EMP-101',
    jobTitle: 'محاسب',
    branchId: 1,
    departmentId: 3,
    phone: '07701234567',
    fingerprint: '1101',
    email: 'ahmad@alofuq.example',
    joiningDate: '2021-09-01',
  },
  {
    id: 201,
    name: 'سارة خالد الجبوري',
    employeeNumber: 'EMP-201',
    jobTitle: 'مديرة الموارد البشرية',
    branchId: 1,
    departmentId: 1,
    phone: '07709876543',
    fingerprint: '1201',
    email: 'sara@alofuq.example',
    joiningDate: '2016-02-14',
  },
  {
    id: 102,
    name: 'علي حسين الربيعي',
    employeeNumber: 'EMP-102',
    jobTitle: 'مندوب مبيعات',
    branchId: 1,
    departmentId: 2,
    phone: '07711112222',
    fingerprint: '1102',
    email: 'ali@alofuq.example',
    joiningDate: '2022-03-13',
  },
  {
    id: 103,
    name: 'زينب عادل الموسوي',
    employeeNumber: 'EMP-103',
    jobTitle: 'مندوبة مبيعات',
    branchId: 2,
    departmentId: 2,
    phone: '07713334444',
    fingerprint: '2103',
    email: 'zainab@alofuq.example',
    joiningDate: '2023-05-07',
  },
  {
    id: 104,
    name: 'مصطفى كريم التميمي',
    employeeNumber: 'EMP-104',
    jobTitle: 'مهندس شبكات',
    branchId: 1,
    departmentId: 4,
    phone: '07715556666',
    fingerprint: '1104',
    email: null,
    joiningDate: '2019-10-20',
  },
  {
    id: 105,
    name: 'نور الهدى سعد الدليمي',
    employeeNumber: 'EMP-105',
    jobTitle: 'محاسبة',
    branchId: 2,
    departmentId: 3,
    phone: '07717778888',
    fingerprint: '2105',
    email: 'noor@alofuq.example',
    joiningDate: '2020-01-12',
  },
  {
    id: 106,
    name: 'حيدر جاسم الساعدي',
    employeeNumber: 'EMP-106',
    jobTitle: 'مسؤول موارد بشرية',
    branchId: 2,
    departmentId: 1,
    phone: '07719990000',
    fingerprint: '2106',
    email: 'haidar@alofuq.example',
    joiningDate: '2018-06-11',
  },
  {
    id: 107,
    name: 'إسراء فاضل الحلي',
    employeeNumber: 'EMP-107',
    jobTitle: 'مطوّرة برمجيات',
    branchId: 1,
    departmentId: 4,
    phone: '07721212121',
    fingerprint: '1107',
    email: 'israa@alofuq.example',
    joiningDate: '2022-11-06',
    archived: true,
  },
];

export const personById = (id: number): RosterPerson | undefined => PEOPLE.find((p) => p.id === id);
export const branchName = (id: number): string => BRANCHES.find((b) => b.id === id)?.name ?? '';
export const departmentName = (id: number): string =>
  DEPARTMENTS.find((d) => d.id === id)?.name ?? '';
