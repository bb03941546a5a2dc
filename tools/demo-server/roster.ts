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
  },
  {
    id: 201,
    name: 'سارة خالد الجبوري',
    employeeNumber: 'EMP-201',
    jobTitle: 'مديرة الموارد البشرية',
    branchId: 1,
    departmentId: 1,
    phone: '07709876543',
  },
  {
    id: 102,
    name: 'علي حسين الربيعي',
    employeeNumber: 'EMP-102',
    jobTitle: 'مندوب مبيعات',
    branchId: 1,
    departmentId: 2,
    phone: '07711112222',
  },
  {
    id: 103,
    name: 'زينب عادل الموسوي',
    employeeNumber: 'EMP-103',
    jobTitle: 'مندوبة مبيعات',
    branchId: 2,
    departmentId: 2,
    phone: '07713334444',
  },
  {
    id: 104,
    name: 'مصطفى كريم التميمي',
    employeeNumber: 'EMP-104',
    jobTitle: 'مهندس شبكات',
    branchId: 1,
    departmentId: 4,
    phone: '07715556666',
  },
  {
    id: 105,
    name: 'نور الهدى سعد الدليمي',
    employeeNumber: 'EMP-105',
    jobTitle: 'محاسبة',
    branchId: 2,
    departmentId: 3,
    phone: '07717778888',
  },
  {
    id: 106,
    name: 'حيدر جاسم الساعدي',
    employeeNumber: 'EMP-106',
    jobTitle: 'مسؤول موارد بشرية',
    branchId: 2,
    departmentId: 1,
    phone: '07719990000',
  },
  {
    id: 107,
    name: 'إسراء فاضل الحلي',
    employeeNumber: 'EMP-107',
    jobTitle: 'مطوّرة برمجيات',
    branchId: 1,
    departmentId: 4,
    phone: '07721212121',
  },
];

export const personById = (id: number): RosterPerson | undefined => PEOPLE.find((p) => p.id === id);
export const branchName = (id: number): string => BRANCHES.find((b) => b.id === id)?.name ?? '';
export const departmentName = (id: number): string =>
  DEPARTMENTS.find((d) => d.id === id)?.name ?? '';
